// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startTestCloud, type TestCloud } from '../../cloud/testing';
import { startBackendTestCloud, eventually, type BackendTestCloud } from '../test/cloudTestHarness';
import {
  checkCurrentEmailVerified,
  deleteCurrentFirebaseAccount,
  resendCurrentEmailVerification,
  sendFirebasePasswordReset,
  registerBeforeSignOut,
  sendEmailOtpCode,
  signInWithEmailAccount,
  signInWithGoogleAccount,
  signOutFirebaseUser,
  signUpWithEmailAndVerify,
  updateCurrentUserProfileAndPassword,
  verifyEmailOtpCode,
  SIGN_OUT_HOOKS_LIMIT_MS,
} from './identity';
import { currentAlerts, pressAlertButton } from '../platform/alertQueue';

/**
 * Typed with TestCloud because the tests also need the cloud's mailbox and its clock.
 */
let backend: BackendTestCloud<TestCloud>;
/**
 * Kept from before any stub, so that intercepting tests can still reach the cloud.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
});
afterAll(async () => {
  await backend.stop();
});
// Runs after a failed test too, so neither a stubbed fetch nor faked timers leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

let addressCounter = 0;
/**
 * The counter makes every address new (zara.baloch1@…, zara.baloch2@…), so accounts and mailboxes
 * of different tests do not meet in the shared cloud.
 */
const freshEmail = (local = 'zara.baloch') => `${local}${++addressCounter}@test.zelvan.invalid`;

/** Answers requests whose address holds `part` with the given reply; the rest reach the cloud. */
function interceptRequests(part: string, reply: () => Promise<Response>) {
  // The reply is a function called for each request, since one Response could not be read twice.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    String(input).includes(part) ? reply() : realFetch(input, init),
  );
}

describe('e-mail sign-up and sign-in', () => {
  it('takes the first name from the display name, else from the e-mail', async () => {
    // The blanks around and between the words are dropped: the first word becomes the first name
    // and the remaining words, joined by single blanks, the last name.
    expect(await signUpWithEmailAndVerify('  Ayesha   Gul Khan ', freshEmail(), 'secret-123')).toMatchObject({
      firstName: 'Ayesha',
      lastName: 'Gul Khan',
    });
    const email = freshEmail('zara.baloch');
    // A name of blanks counts as none. The whole part before the @ becomes the first name, dot and
    // number included, and "Member" stands in for the last name.
    const profile = await signUpWithEmailAndVerify('   ', email, 'secret-123');
    expect(profile).toMatchObject({ firstName: email.split('@')[0], lastName: 'Member', email });
    // Checked by key, because toMatchObject says nothing about extra fields.
    expect(profile).not.toHaveProperty('photoURL');
    expect(profile.uid).toBe(backend.driver.currentUser?.uid);
  });

  it("passes the auth client's own failures on with their codes", async () => {
    const email = freshEmail();
    await signUpWithEmailAndVerify('Bilal', email, 'secret-123');
    await expect(signUpWithEmailAndVerify('Bilal', email, 'secret-123')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    await expect(signInWithEmailAccount(email, 'wrong-one')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    // The blanks around the address must not matter at sign-in either. The name comes back from
    // the account, and its single word again gets "Member" as last name.
    expect(await signInWithEmailAccount(` ${email} `, 'secret-123')).toMatchObject({
      firstName: 'Bilal',
      lastName: 'Member',
    });
  });
});

describe('one-time e-mail codes', () => {
  it('sends a code and accepts it typed with blanks and a dash', async () => {
    const email = freshEmail();
    await sendEmailOtpCode(`  ${email} `, 'signup');
    const mails = await backend.cloud.mailbox(email);
    // Reads the six digits from the newest mail. The empty fallback lets a mail without a code
    // fail on the length check below rather than on a null match.
    const code = /\b(\d{6})\b/.exec(mails[mails.length - 1].text)?.[1] ?? '';
    expect(code).toHaveLength(6);
    // A wrong try comes first on purpose: it must not use up the real code, which is accepted
    // next.
    await expect(verifyEmailOtpCode(email, '000000')).rejects.toThrow(/Incorrect code/);
    // A code such as 123456 is typed here as "123 - 456".
    await expect(verifyEmailOtpCode(email, `${code.slice(0, 3)} - ${code.slice(3)}`)).resolves.toBeUndefined();
  });

  // Each row gives one reply and the texts expected from sending and from verifying. No answer
  // gives the connection text, a status without a readable error gives each function's own
  // fallback, and an error text in the reply is passed on by both.
  it.each([
    [
      'no answer',
      () => Promise.reject(new TypeError('fetch failed')),
      'Unable to send verification code. Check your connection and try again.',
      'Unable to verify code. Check your connection and try again.',
    ],
    [
      'an error status without a text',
      () => Promise.resolve(new Response('not json', { status: 500 })),
      'Could not send email OTP. Please try again.',
      'Invalid or expired email OTP.',
    ],
    [
      'an error status with a text',
      () => Promise.resolve(Response.json({ error: 'Slow down.' }, { status: 429 })),
      'Slow down.',
      'Slow down.',
    ],
  ])('fails on %s', async (_label, reply, sendText, verifyText) => {
    interceptRequests('/functions/', reply);
    await expect(sendEmailOtpCode('a@b.pk')).rejects.toThrow(sendText);
    await expect(verifyEmailOtpCode('a@b.pk', '123456')).rejects.toThrow(verifyText);
  });
});

describe('verification and password reset', () => {
  it('reports the verified flag once the account verified its code, and resends only with a session', async () => {
    const email = freshEmail();
    await signUpWithEmailAndVerify('Verifying', email, 'secret-123');
    // Signing up alone does not verify the address.
    expect(await checkCurrentEmailVerified()).toBe(false);
    await resendCurrentEmailVerification();
    // The newest mail is used, as the box can hold more than one code by now.
    const mails = await backend.cloud.mailbox(email);
    await verifyEmailOtpCode(email, /\b(\d{6})\b/.exec(mails[mails.length - 1].text)?.[1] ?? '');
    // Verifying the code changes the account in the cloud, and the check has to see that without a
    // new sign-in.
    expect(await checkCurrentEmailVerified()).toBe(true);

    await signOutFirebaseUser();
    // Without a session the check answers false, while resending rejects.
    expect(await checkCurrentEmailVerified()).toBe(false);
    await expect(resendCurrentEmailVerification()).rejects.toThrow('No active user session. Please sign up again.');
    await sendFirebasePasswordReset(`  ${email}  `);
    // The reset works signed out and with blanks around the address, and adds exactly one mail to
    // those counted before.
    expect((await backend.cloud.mailbox(email)).length).toBe(mails.length + 1);
  });
});

describe('Google sign-in through the local account chooser', () => {
  // Goes through the chooser's dialogs one by one. It presses the first button once the message
  // shows the wanted address and "Other account" until then. Five steps are the limit, so an
  // address that is never offered fails instead of looping for ever.
  async function chooseInDialog(email: string): Promise<void> {
    for (let step = 0; step < 5; step++) {
      // The rejection makes the polling try again until a dialog is queued.
      const dialog = await eventually(() => currentAlerts()[0] ?? Promise.reject(new Error('no chooser yet')));
      if (dialog.message?.includes(email)) return pressAlertButton(dialog.id, 0);
      pressAlertButton(
        dialog.id,
        dialog.buttons.findIndex((button) => button.text === 'Other account'),
      );
    }
    throw new Error(`${email} is not offered`);
  }

  it('signs in a one-word Google name as that first name and "Member"', async () => {
    // Not awaited yet: the sign-in settles only after the chooser is answered, so waiting here
    // would block the test.
    const signingIn = signInWithGoogleAccount();
    await chooseInDialog('sana.test@gmail.com');
    expect(await signingIn).toMatchObject({ firstName: 'Sana', lastName: 'Member', email: 'sana.test@gmail.com' });
    expect(backend.driver.currentUser?.email).toBe('sana.test@gmail.com');
  });

  it('reports a cancelled chooser and a second sign-in while it is open', async () => {
    const first = signInWithGoogleAccount();
    // The second sign-in must start while the chooser is open, so the dialog is waited for first.
    const dialog = await eventually(() => currentAlerts()[0] ?? Promise.reject(new Error('no chooser yet')));
    await expect(signInWithGoogleAccount()).rejects.toThrow('Google Sign-In is already in progress.');
    // Cancelling settles the first sign-in and leaves no dialog open for later tests.
    pressAlertButton(
      dialog.id,
      dialog.buttons.findIndex((button) => button.text === 'Cancel'),
    );
    await expect(first).rejects.toThrow('Google Sign-In was cancelled.');
  });
});

describe('profile and password', () => {
  it('changes the password after re-authenticating', async () => {
    const email = freshEmail();
    await signUpWithEmailAndVerify('Old Name', email, 'secret-123');
    // The name and the new password carry outer blanks. The sign-in below with the bare
    // "secret-456" shows that the password was stored without them.
    await updateCurrentUserProfileAndPassword({
      displayName: ' New Name ',
      currentPassword: 'secret-123',
      newPassword: ' secret-456 ',
    });
    expect(backend.driver.currentUser?.displayName).toBe('New Name');
    await signOutFirebaseUser();
    await expect(signInWithEmailAccount(email, 'secret-456')).resolves.toMatchObject({ firstName: 'New' });
  });

  it('refuses a password change for an account without an e-mail, after saving the name', async () => {
    await signUpWithEmailAndVerify('Phone User', freshEmail(), 'secret-123');
    const realUser = backend.driver.currentUser!;
    // Only the email reads as null. Every other property is read from the real user itself, so its
    // getters run on that object and not on the proxy.
    const phoneUser = new Proxy(realUser, {
      get: (target, key) => (key === 'email' ? null : Reflect.get(target, key)),
    });
    // The local cloud has e-mail accounts only: the phone account is the same user without its e-mail.
    const currentUser = vi.spyOn(backend.driver, 'currentUser', 'get').mockReturnValue(phoneUser);
    const saveProfile = backend.driver.updateProfile;
    const updateProfile = vi
      .spyOn(backend.driver, 'updateProfile')
      .mockImplementation((_user, changes) => saveProfile(realUser, changes));
    // The rejection concerns the password only; by then the name has been saved, which the lines
    // below check.
    await expect(
      updateCurrentUserProfileAndPassword({ displayName: 'Renamed', newPassword: 'x-123456' }),
    ).rejects.toThrow('Password change is only available for email accounts.');
    // The spies go first, so that the reload and the last check work on the real user.
    currentUser.mockRestore();
    updateProfile.mockRestore();
    // Reloading fetches the profile from the cloud, so the name checked next is the stored one.
    await backend.driver.reload(backend.driver.currentUser!);
    expect(backend.driver.currentUser?.displayName).toBe('Renamed');
  });
});

describe('sign-out', () => {
  it('waits for a hook that never finishes 4000 ms and no more', async () => {
    await signUpWithEmailAndVerify('Hooked', freshEmail(), 'secret-123');
    const finishedHook = vi.fn(async () => {});
    // Three hooks cover the three outcomes: one never settles, one finishes and one rejects. None
    // of them may keep the user signed in beyond the limit.
    registerBeforeSignOut(() => new Promise(() => {}));
    registerBeforeSignOut(finishedHook);
    registerBeforeSignOut(async () => {
      throw new Error('push token already gone');
    });
    // Faked only after the sign-up, and only the timeouts, so the 4000 ms can be stepped through
    // without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signingOut = signOutFirebaseUser();
    // One millisecond before the limit, the second hook has already run although the first one
    // still hangs, so hooks do not wait for each other. The user is still signed in.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_HOOKS_LIMIT_MS - 1);
    expect(finishedHook).toHaveBeenCalledOnce();
    expect(backend.driver.currentUser).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The limit has passed; the rest of the sign-out runs on real timers again.
    vi.useRealTimers();
    await signingOut;
    expect(backend.driver.currentUser).toBeNull();
  });
});

describe('account deletion', () => {
  const queuedRequests = async () => (await backend.adminQuery('deletion_requests')).map((doc) => doc.data);

  it('deletes with a fresh sign-in and signs out', async () => {
    await signUpWithEmailAndVerify('Leaving', freshEmail(), 'secret-123');
    expect(await deleteCurrentFirebaseAccount()).toEqual({ deleted: true });
    expect(backend.driver.currentUser).toBeNull();
    // With nobody signed in any more, a second call still answers deleted.
    expect(await deleteCurrentFirebaseAccount()).toEqual({ deleted: true });
  });

  it('asks for a recent sign-in on HTTP 403 and queues nothing', async () => {
    await signUpWithEmailAndVerify('Old Session', freshEmail(), 'secret-123');
    // Compared as a count, because other tests leave their own requests in the same collection.
    const before = (await queuedRequests()).length;
    // Moves the cloud's clock on by six minutes (360,000 ms), which makes the sign-in too old for
    // a deletion. The account stays signed in and no request is queued, since signing in again is
    // what helps.
    await backend.cloud.advanceClock(6 * 60 * 1000);
    expect(await deleteCurrentFirebaseAccount()).toEqual({ deleted: false, requiresRecentLogin: true });
    expect((await queuedRequests()).length).toBe(before);
    expect(backend.driver.currentUser).not.toBeNull();
  });

  it('queues a typed deletion request when the function fails with HTTP 500', async () => {
    // The capitals check that the queued request holds the address in lower case.
    const email = freshEmail('Mixed.Case');
    await signUpWithEmailAndVerify('Queued', email, 'secret-123');
    const uid = backend.driver.currentUser!.uid;
    // Only the deletion function is made to fail, so the queued request still reaches the cloud
    // and can be read back.
    interceptRequests('/functions/deleteUserAccountData', () => Promise.resolve(new Response('{}', { status: 500 })));
    expect(await deleteCurrentFirebaseAccount()).toEqual({ deleted: false, queued: true });
    const queued = (await queuedRequests()).find((request) => request.userId === uid);
    expect(queued).toMatchObject({
      userId: uid,
      email: email.toLowerCase(),
      app: 'customer',
      reason: 'In-app deletion queued (offline/server retry)',
      status: 'pending',
    });
    // The time is stored as ISO text in UTC with milliseconds, in the form
    // 2026-01-05T10:00:00.000Z.
    expect(queued?.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  // Each row gives the reply of the deletion function and that of the queue. When both fail, the
  // answer claims neither a deletion nor a queued request, and the call still resolves.
  it.each([
    [
      'no network for either request',
      () => Promise.reject(new TypeError('fetch failed')),
      () => Promise.reject(new TypeError('fetch failed')),
    ],
    [
      'a queue that refuses the request',
      () => Promise.resolve(new Response('{}', { status: 500 })),
      () => Promise.resolve(new Response('{}', { status: 503 })),
    ],
  ])('answers not deleted and not queued with %s', async (_label, functionReply, queueReply) => {
    await signUpWithEmailAndVerify('Offline', freshEmail(), 'secret-123');
    // Stubbed after the sign-up, which needs the real cloud. Function calls and document writes
    // are told apart by their paths, so each can fail in its own way.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const address = String(input);
      if (address.includes('/functions/')) return functionReply();
      if (address.includes('/v1/projects/')) return queueReply();
      return realFetch(input, init);
    });
    expect(await deleteCurrentFirebaseAccount()).toEqual({ deleted: false });
  });
});
