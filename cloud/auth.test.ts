/*
 * Drives the cloud's auth routes over HTTP: accounts, tokens, password resets, sign-in locks and
 * the local Google sign-in. One cloud serves the whole file, so accounts, failure counts and the
 * advanced clock carry over from test to test, and the tests have to run in the order written.
 * Most of them sign up a user of their own, act on it through the auth helper and compare the
 * error code of the reply. Hand-signed tokens cover what the routes themselves would never issue.
 */
import { SignJWT } from 'jose';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, type TestCloud } from './testing';
import { LOCAL_GOOGLE_WEB_CLIENT_ID } from '../protocol/project';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());

const auth = (route: string, body: object, token?: string) => cloudPost(cloud, `/auth/${route}`, body, token);
/**
 * Gives undefined for a reply without an error, so comparing it with a code fails when the call
 * succeeded.
 */
const errorCode = (reply: { body: { error?: { code?: string } } }) => reply.body.error?.code;

describe('e-mail accounts', () => {
  test('sign-up answers tokens and the account; e-mails are unique in any letter case', async () => {
    const reply = await auth('signUp', {
      email: ' Zara@Example.com ',
      password: 'secret1',
      displayName: ' Zara Baloch ',
    });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({
      email: 'zara@example.com',
      displayName: 'Zara Baloch',
      emailVerified: false,
      providers: ['password'],
    });
    expect(reply.body.expiresIn).toBe(3600);
    const lookup = await auth('lookup', {}, reply.body.idToken);
    expect(lookup.body.user.uid).toBe(reply.body.user.uid);
    // The account goes back to the client, so neither the password hash nor the name of its field
    // may appear anywhere in the reply.
    expect(JSON.stringify(lookup.body)).not.toMatch(/scrypt|passwordHash/);

    expect(errorCode(await auth('signUp', { email: 'ZARA@example.COM', password: 'another1' }))).toBe(
      'auth/email-already-in-use',
    );
  });

  test.each([
    ['auth/invalid-email', 'signUp', { email: 'not-an-email', password: 'secret1' }],
    ['auth/weak-password', 'signUp', { email: 'weak@example.com', password: '12345' }],
    ['auth/invalid-credential', 'signInWithPassword', { email: 'zara@example.com', password: 'wrong-one' }],
    ['auth/invalid-credential', 'signInWithPassword', { email: 'nobody@example.com', password: 'secret1' }],
  ])('%s', async (code, route, body) => {
    const reply = await auth(route, body);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(errorCode(reply)).toBe(code);
  });

  test('a wrong password and an unknown account answer the same', async () => {
    const wrong = await auth('signInWithPassword', { email: 'zara@example.com', password: 'nope-nope' });
    const unknown = await auth('signInWithPassword', { email: 'ghost@example.com', password: 'nope-nope' });
    // Compares the complete replies and not just the codes, so a different status or message would
    // also give away which e-mails have an account.
    expect(wrong).toEqual(unknown);
  });

  test('repeated failed sign-ins lock the account for a while, even for the right password', async () => {
    const user = await signUpTestUser(cloud, 'locked@example.com', 'right-pass');
    // Five failures are enough: the sixth attempt has the right password and still gets 429. It
    // comes from the same caller as the failures, which matters because locks are also kept per
    // address, as a later test shows.
    for (let i = 0; i < 5; i += 1) await auth('signInWithPassword', { email: user.email, password: `wrong-${i}` });
    const locked = await auth('signInWithPassword', { email: user.email, password: 'right-pass' });
    expect(locked.status).toBe(429);
    expect(errorCode(locked)).toBe('auth/too-many-requests');
  });

  test('sign-out revokes the refresh token', async () => {
    const user = await signUpTestUser(cloud);
    // Shows that the token worked before the sign-out, so the refusal afterwards can only come
    // from the sign-out.
    expect((await auth('refresh', { refreshToken: user.refreshToken })).status).toBe(200);
    await auth('signOut', { refreshToken: user.refreshToken });
    expect(errorCode(await auth('refresh', { refreshToken: user.refreshToken }))).toBe('auth/user-token-expired');
  });

  test('profile changes show in the account', async () => {
    const user = await signUpTestUser(cloud);
    const reply = await auth(
      'updateProfile',
      { displayName: 'Hamza', photoURL: 'https://example.com/a.jpg' },
      user.idToken,
    );
    expect(reply.body.user).toMatchObject({ displayName: 'Hamza', photoURL: 'https://example.com/a.jpg' });
    // A null photoURL clears the picture, while the displayName left out of the body keeps its
    // value.
    expect((await auth('updateProfile', { photoURL: null }, user.idToken)).body.user).toMatchObject({
      displayName: 'Hamza',
      photoURL: null,
    });
  });

  test('a password reset mails a code, never answers it, and the code sets a new password once', async () => {
    const user = await signUpTestUser(cloud, 'forgot@example.com', 'old-pass');
    // The different letter case has to reach the same account, and the reply holds nothing but ok,
    // so the code travels by mail alone.
    const reply = await auth('sendPasswordReset', { email: 'Forgot@example.com' });
    expect(reply.body).toEqual({ ok: true });
    // The same answer as for a known e-mail, so the route doesn't reveal who has an account.
    expect((await auth('sendPasswordReset', { email: 'unknown@example.com' })).body).toEqual({ ok: true });
    const [mail] = await cloud.mailbox(user.email);
    // The code is read from the mail's wording, so changing that sentence breaks the match. The
    // next line then fails at once, before an empty code is sent on.
    const code = /code to choose a new password within one hour: (\S+)/.exec(mail.text)?.[1] ?? '';
    expect(code).not.toBe('');
    expect((await auth('confirmPasswordReset', { oobCode: code, newPassword: 'new-pass' })).status).toBe(200);
    // The code was spent by the first use; a second try fails even though its hour isn't over.
    expect(errorCode(await auth('confirmPasswordReset', { oobCode: code, newPassword: 'newer-pass' }))).toBe(
      'auth/invalid-action-code',
    );
    expect(errorCode(await auth('signInWithPassword', { email: user.email, password: 'old-pass' }))).toBe(
      'auth/invalid-credential',
    );
    expect((await auth('signInWithPassword', { email: user.email, password: 'new-pass' })).status).toBe(200);
  });
});

describe('tokens and recent sign-in', () => {
  // What counts is the age of the sign-in, not of the token. The user signs in at minute 6 and
  // refreshes twice, the second time at minute 12. That ID token is brand new, yet the sign-in
  // behind it is six minutes old and the change is refused.
  test('a password change needs a recent sign-in; re-authenticating allows it', async () => {
    const user = await signUpTestUser(cloud, 'change@example.com', 'first-pass');
    expect((await auth('changePassword', { newPassword: 'second-pass' }, user.idToken)).status).toBe(200);
    await cloud.advanceClock(6 * 60 * 1000);
    const again = await auth('signInWithPassword', { email: user.email, password: 'second-pass' });
    // Refreshing through a chain of two tokens checks that the sign-in time is carried along and
    // not reset by a refresh.
    const refreshed = await auth('refresh', { refreshToken: again.body.refreshToken });
    await cloud.advanceClock(6 * 60 * 1000);
    const stale = await auth(
      'changePassword',
      { newPassword: 'third-pass' },
      (await auth('refresh', { refreshToken: refreshed.body.refreshToken })).body.idToken,
    );
    expect(errorCode(stale)).toBe('auth/requires-recent-login');
    // Entering the password again gives a token with a new sign-in time, and the same change
    // passes.
    const reauth = await auth('signInWithPassword', { email: user.email, password: 'second-pass' });
    expect((await auth('changePassword', { newPassword: 'third-pass' }, reauth.body.idToken)).status).toBe(200);
    expect((await auth('signInWithPassword', { email: user.email, password: 'third-pass' })).status).toBe(200);
  });

  test('an expired ID token is refused with auth/user-token-expired; the refresh token renews it', async () => {
    const user = await signUpTestUser(cloud);
    // One second past the 3600 that sign-up reports as expiresIn.
    await cloud.advanceClock(3601 * 1000);
    const expired = await auth('lookup', {}, user.idToken);
    expect(expired.status).toBe(401);
    // Expiry has a code of its own, apart from the "unauthenticated" given to tokens that can't be
    // verified, so a client can tell when a refresh will help.
    expect(errorCode(expired)).toBe('auth/user-token-expired');
    const renewed = await auth('refresh', { refreshToken: user.refreshToken });
    expect((await auth('lookup', {}, renewed.body.idToken)).body.user.uid).toBe(user.uid);
  });

  test('garbage and tokens signed with another key are refused', async () => {
    // Issuer, audience and expiry are filled in as for a real token, so it is the signing key that
    // has to give it away.
    const otherKey = await new SignJWT({ auth_time: 1 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('x')
      .setIssuer('zelvan-local-cloud')
      .setAudience('zelvan-local')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(new Uint8Array(32));
    for (const token of ['not.a.jwt', otherKey]) {
      const reply = await auth('lookup', {}, token);
      expect(reply.status).toBe(401);
      expect(errorCode(reply)).toBe('unauthenticated');
    }
  });
});

describe('local Google sign-in', () => {
  test('a token from the dev route signs in, the same account every time', async () => {
    const { accounts } = (await fetch(`${cloud.url}/dev/google/accounts`).then((r) => r.json())) as {
      accounts: { email: string; name: string }[];
    };
    expect(accounts.length).toBeGreaterThan(0);
    // Asks for a new token at each call, so the second sign-in can't match merely by repeating the
    // first token. The account has to be found by the identity inside it.
    const token = async () => (await cloudPost(cloud, '/dev/google/token', { email: accounts[0].email })).body.idToken;
    const first = await auth('signInWithGoogle', { idToken: await token() });
    // The address counts as verified from the first sign-in, unlike a password account, which
    // starts unverified.
    expect(first.body.user).toMatchObject({
      email: accounts[0].email,
      displayName: accounts[0].name,
      emailVerified: true,
      providers: ['google.com'],
    });
    const second = await auth('signInWithGoogle', { idToken: await token() });
    expect(second.body.user.uid).toBe(first.body.user.uid);
  });

  test('refuses tokens the cloud did not issue, and an ID token of the cloud itself', async () => {
    const forged = await new SignJWT({ email: 'evil@example.com' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('zelvan-local-google')
      .setAudience(LOCAL_GOOGLE_WEB_CLIENT_ID)
      .setSubject('g-1')
      .setExpirationTime('1h')
      .sign(new Uint8Array(32));
    const user = await signUpTestUser(cloud);
    // The forged token names the right issuer and audience but has the wrong key. The user's ID
    // token is genuine, but it was issued for the cloud's own sessions and must not pass as a
    // Google one.
    for (const idToken of [forged, user.idToken])
      expect(errorCode(await auth('signInWithGoogle', { idToken }))).toBe('auth/invalid-credential');
  });
});

describe('sign-in locks and the chooser route', () => {
  /** A POST from another loopback address of this machine, as a second caller. */
  const fromAddress = (localAddress: string, route: string, body: object) =>
    new Promise<{ status: number; body: any }>((resolve, reject) => {
      // The text is built first because content-length needs its size in bytes.
      const text = JSON.stringify(body);
      const req = request(
        {
          host: '127.0.0.1',
          port: cloud.port,
          path: route,
          method: 'POST',
          localAddress,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
        },
        (res) => {
          let data = '';
          res.on('data', (chunk) => (data += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(data) }));
        },
      );
      req.on('error', reject);
      req.end(text);
    });

  test("a stranger's wrong passwords lock only the stranger's address, never the customer's", async () => {
    const user = await signUpTestUser(cloud, 'target@example.com', 'right-pass');
    // Six wrong guesses are one more than the five that lock an account in the earlier test, all
    // sent from the second address.
    for (let i = 0; i < 6; i += 1)
      await fromAddress('127.0.0.2', '/auth/signInWithPassword', { email: user.email, password: `guess-${i}` });
    // The right password is refused here, which proves the stranger's address is locked. Without
    // this step, the customer's success below could just mean that no lock was set.
    const stranger = await fromAddress('127.0.0.2', '/auth/signInWithPassword', {
      email: user.email,
      password: 'right-pass',
    });
    expect(stranger.body.error.code).toBe('auth/too-many-requests');
    const customer = await auth('signInWithPassword', { email: user.email, password: 'right-pass' });
    expect(customer.status).toBe(200);
  });

  test('the Google token route answers pages of this machine only', async () => {
    // The origin header is added only when one is given, so a call without an argument stands for
    // a caller that isn't a browser page.
    const ask = (origin?: string) =>
      fetch(`${cloud.url}/dev/google/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
        body: JSON.stringify({ email: 'sana.test@gmail.com' }),
      });
    const app = await ask('http://127.0.0.1:5173');
    expect(app.status).toBe(200);
    // The reply names the asking origin itself; this header is what lets a browser hand the answer
    // to the page.
    expect(app.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const foreign = await ask('https://evil.example');
    expect(foreign.status).toBe(403);
    // Besides the 403, the header has to be missing, so a browser keeps even the refusal's content
    // from the foreign page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // Tests and scripts send no origin at all.
    expect((await ask()).status).toBe(200);
  });
});

describe('tokens the cloud no longer honours', () => {
  // Reads the cloud's real signing key from its data directory. It is a function because cloud is
  // only set in beforeAll, after this line has run.
  const idTokenKey = () =>
    Buffer.from(JSON.parse(readFileSync(`${cloud.dataDir}/secrets.json`, 'utf8')).idTokenKey, 'base64url');

  test('a token issued before a password change is refused, even within the same second', async () => {
    const user = await signUpTestUser(cloud, 'same-second@example.com', 'first-pass');
    // A token's issue time is in whole seconds, so the old and the new token can carry the same
    // one. The cloud therefore needs more than that time to tell them apart, and the change
    // answers a new token so that the caller stays signed in.
    const changed = await auth('changePassword', { newPassword: 'second-pass' }, user.idToken);
    expect(changed.status).toBe(200);
    expect(errorCode(await auth('lookup', {}, user.idToken))).toBe('auth/user-token-expired');
    expect((await auth('lookup', {}, changed.body.idToken)).status).toBe(200);
  });

  test('a correctly signed token without an expiry is refused', async () => {
    const user = await signUpTestUser(cloud);
    // Signed with the cloud's own key and with the right issuer and audience; just
    // setExpirationTime is left out. jose checks an expiry only if there is one, unless it is told
    // to require it, so such a token would otherwise never run out.
    const endless = await new SignJWT({ auth_time: Math.floor(Date.now() / 1000), email_verified: false })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(user.uid)
      .setIssuer('zelvan-local-cloud')
      .setAudience('zelvan-local')
      .setIssuedAt()
      .sign(idTokenKey());
    const reply = await auth('lookup', {}, endless);
    expect(reply.status).toBe(401);
    expect(errorCode(reply)).toBe('unauthenticated');
  });

  test("Google sign-in over a squatter's unverified password account drops that password and its sessions", async () => {
    const email = 'bilal.ahmed.test@gmail.com';
    // Anyone can open a password account under an e-mail they don't own, and it stays unverified.
    // Google's token does prove ownership, so the owner takes over the account.
    const squatter = await signUpTestUser(cloud, email, 'squatter-pass');
    const idToken = (await cloudPost(cloud, '/dev/google/token', { email })).body.idToken;
    const owner = await auth('signInWithGoogle', { idToken });
    // The uid stays the same, but password is gone from the providers: the account is handed over,
    // not duplicated.
    expect(owner.body.user).toMatchObject({ uid: squatter.uid, providers: ['google.com'], emailVerified: true });
    expect(errorCode(await auth('signInWithPassword', { email, password: 'squatter-pass' }))).toBe(
      'auth/invalid-credential',
    );
    // Dropping the password alone would leave the squatter signed in, so the ID token and the
    // refresh token from before have to fail as well.
    expect(errorCode(await auth('lookup', {}, squatter.idToken))).toBe('auth/user-token-expired');
    expect(errorCode(await auth('refresh', { refreshToken: squatter.refreshToken }))).toBe('auth/user-token-expired');
    // The session that the Google sign-in has just opened must survive the revocation of the older
    // ones.
    expect((await auth('lookup', {}, owner.body.idToken)).status).toBe(200);
  });
});
