/*
 * Runs the start-up settlement, the restore hook and the completion against one fake device object
 * that holds the stored record, the sign-in listeners, the backend reads and the recorded writes.
 * The module mocks look at that object when called, so a test steers them by assigning its fields,
 * which has to happen before the hook mounts or the settlement starts. Sign-in answers are
 * delivered by hand and time moves only through fake timers. The outcome is then read from the
 * control spies and from what the device recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { CustomerSession } from '../session/onboardingTypes';

type Account = { uid: string; email: string; displayName: string | null; phoneNumber: string | null; photoURL: string | null };

/**
 * vi.mock factories are lifted above the imports, so the object they use has to be hoisted too.
 */
const device = vi.hoisted(() => ({
  stored: null as unknown,
  cleared: [] as string[],
  saved: [] as unknown[],
  authListeners: [] as Array<(account: unknown) => void>,
  // The backend's profile reads, answered as each test arranges; a read that never settles is a
  // service that does not answer.
  profileNode: (): Promise<unknown> => Promise.resolve(null),
  profileDoc: (): Promise<unknown> => Promise.resolve(null),
  profileWrites: [] as Array<{ to: string; fields: Record<string, unknown> }>,
}));

vi.mock('../backend/localStore', () => ({
  CUSTOMER_SESSION_KEY: 'zelvan_customer_session_v3',
  loadPersistedSession: async () => device.stored,
  // void discards the count that push returns, so the promise resolves to undefined.
  savePersistedSession: async (_key: string, value: unknown) => void device.saved.push(value),
  clearPersistedSession: async (key: string) => void device.cleared.push(key),
}));
vi.mock('../backend/driverHandles', () => ({
  firebaseAuth: {
    // The listener is only kept, not called, so the sign-in state stays silent until a test
    // answers. The returned unsubscribe does nothing: a listener stays in the list even after the
    // code lets go of it.
    onAuthStateChanged: (listener: (account: unknown) => void) => {
      device.authListeners.push(listener);
      return () => undefined;
    },
  },
}));
vi.mock('../backend/dataAccess', () => ({
  // The arrow looks up device.profileDoc at each call, so a read replaced by a test takes effect
  // without mocking the module again.
  getFirestoreDoc: () => device.profileDoc(),
  rtdbGetProfile: () => device.profileNode(),
  // An account is signed in here, so a completion goes on to write the profile.
  currentUid: () => 'u1',
  saveFirestoreDoc: async (_collection: string, _id: string, fields: Record<string, unknown>) =>
    void device.profileWrites.push({ to: 'document', fields }),
  rtdbSaveProfile: async (_path: string, fields: Record<string, unknown>) => void device.profileWrites.push({ to: 'node', fields }),
}));

/**
 * Loaded after the mocks are registered, so the code under test binds to the fake storage, sign-in
 * state and backend.
 */
const { settleStartupSession, useCustomerSessionRestore, SIGN_IN_STATE_WAIT_MS, STARTUP_SESSION_WAIT_MS } = await import('./sessionRestore');
const { handleOnboardingComplete, PROFILE_READ_WAIT_MS } = await import('../session/sessionCompletion');
/**
 * A promise that never settles; being Promise<never>, it fits wherever a profile read is expected.
 */
const silent = () => new Promise<never>(() => undefined);

/**
 * Without an argument the uid key is left out altogether, which gives a record that names no
 * account.
 */
const session = (uid?: string): CustomerSession => ({
  firstName: 'Amina',
  lastName: 'Baloch',
  email: 'amina@example.pk',
  phone: '300 1234567',
  countryCode: '+92',
  referralCode: '',
  hasCustomPhoto: false,
  allowMultiDevice: true,
  locationPermission: 'while_using',
  notificationsEnabled: true,
  ...(uid ? { uid } : {}),
});
/**
 * There is no phone number on the account. With the default reads answering null, the rebuild
 * therefore finds no phone and leaves the gate alone, so the gate calls in the stored-session
 * tests come from the stored record.
 */
const account = (uid: string): Account => ({ uid, email: `${uid}@example.pk`, displayName: null, phoneNumber: null, photoURL: null });

/**
 * renderHook runs the hook's effects before it returns, so the sign-in listener is already
 * registered when signInState is first used. The argument plays the session that the start-up has
 * already let in.
 */
function mount(admittedAtStart: CustomerSession | null = null) {
  const controls = {
    holdSession: vi.fn(),
    fillProfile: vi.fn(),
    setSelectedLocation: vi.fn(),
    selectedCity: 'Quetta',
    openGate: vi.fn(),
    closeGate: vi.fn(),
    raiseProfileSaveFailure: vi.fn(),
  };
  renderHook(() => useCustomerSessionRestore(controls, admittedAtStart));
  const signInState = (value: Account | null) => device.authListeners.forEach((listener) => listener(value));
  return { controls, signInState };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Assigns into the same object instead of replacing it, because the mocks keep their reference
  // to it.
  Object.assign(device, {
    stored: null,
    cleared: [],
    saved: [],
    authListeners: [],
    profileNode: () => Promise.resolve(null),
    profileDoc: () => Promise.resolve(null),
    profileWrites: [],
  });
});
afterEach(() => vi.useRealTimers());

describe('the stored session', () => {
  it.each([
    { name: 'the same account', stored: session('u1'), signedIn: account('u1'), opens: true },
    { name: 'a record from before records named their account', stored: session(), signedIn: account('u9'), opens: true },
    { name: 'another account', stored: session('u1'), signedIn: account('u2'), opens: false },
    { name: 'nobody signed in', stored: session('u1'), signedIn: null, opens: false },
  ])('with $name opens the gate: $opens', async ({ stored, signedIn, opens }) => {
    device.stored = stored;
    const { controls, signInState } = mount();
    // Moving the clock by 0 lets the storage read settle. The record is then known, yet the gate
    // has to stay shut until the sign-in state answers.
    await vi.advanceTimersByTimeAsync(0);
    expect(controls.openGate).not.toHaveBeenCalled();
    signInState(signedIn);
    await vi.advanceTimersByTimeAsync(0);
    expect(controls.openGate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(device.cleared).toEqual(opens ? [] : ['zelvan_customer_session_v3']);
  });

  it('lets the customer in unconfirmed when the sign-in state stays silent, and out again when it disagrees', async () => {
    device.stored = session('u1');
    const { controls, signInState } = mount();
    // The storage read settles before the clock moves, so the wait it starts falls due exactly at
    // the end of this step.
    await vi.advanceTimersByTimeAsync(SIGN_IN_STATE_WAIT_MS);
    expect(controls.openGate).toHaveBeenCalledTimes(1);
    // This is the first answer the hook receives, after it has already let u1 in; the mismatch
    // both clears the record and closes the gate.
    signInState(account('u2'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controls.closeGate).toHaveBeenCalledTimes(1);
    expect(device.cleared).toEqual(['zelvan_customer_session_v3']);
  });

  it('a record whose phone has 6 digits lets nobody in', async () => {
    // The record is rejected when read, so neither the matching account nor the end of the wait
    // has anything to admit.
    device.stored = { ...session('u1'), phone: '123 456' };
    const { controls, signInState } = mount();
    signInState(account('u1'));
    await vi.advanceTimersByTimeAsync(SIGN_IN_STATE_WAIT_MS);
    expect(controls.openGate).not.toHaveBeenCalled();
  });
});

describe('the session settled before the first draw', () => {
  it.each([
    { name: 'the same account', stored: session('u1'), signedIn: account('u1'), settles: true },
    { name: 'a record from before records named their account', stored: session(), signedIn: account('u9'), settles: true },
    { name: 'another account', stored: session('u1'), signedIn: account('u2'), settles: false },
    { name: 'nobody signed in', stored: session('u1'), signedIn: null, settles: false },
    { name: 'no stored record', stored: null, signedIn: account('u1'), settles: false },
    { name: 'a phone of 6 digits', stored: { ...session('u1'), phone: '123 456' }, signedIn: account('u1'), settles: false },
  ])('with $name lets the customer in: $settles', async ({ stored, signedIn, settles }) => {
    device.stored = stored;
    // Not awaited yet: the listener is registered during this call, so the next line can answer
    // it. Awaiting here would wait on an answer nobody has sent.
    const settled = settleStartupSession();
    device.authListeners.forEach((listener) => listener(signedIn));
    await vi.advanceTimersByTimeAsync(0);
    await expect(settled).resolves.toEqual(settles ? stored : null);
    // Only the restore hook ever drops a record.
    expect(device.cleared).toEqual([]);
  });

  it('without an answer in time, draws signed out and leaves the session to the restore hook', async () => {
    device.stored = session('u1');
    const settled = settleStartupSession();
    // The record itself is read in time; the missing sign-in answer alone makes the result null.
    await vi.advanceTimersByTimeAsync(STARTUP_SESSION_WAIT_MS);
    await expect(settled).resolves.toBeNull();
  });

  it('the hook does not let in again a session the start-up let in, and lets it out when the answer disagrees', async () => {
    device.stored = session('u1');
    // The session passed in is taken as the stored one, so the hook does not read storage. An
    // agreeing answer then calls neither gate control.
    const agreeing = mount(session('u1'));
    agreeing.signInState(account('u1'));
    await vi.advanceTimersByTimeAsync(SIGN_IN_STATE_WAIT_MS);
    expect(agreeing.controls.openGate).not.toHaveBeenCalled();
    expect(agreeing.controls.closeGate).not.toHaveBeenCalled();

    // Forgets the first hook's listener, so the next answer reaches only the second one.
    device.authListeners = [];
    const disagreeing = mount(session('u1'));
    disagreeing.signInState(account('u2'));
    await vi.advanceTimersByTimeAsync(0);
    expect(disagreeing.controls.closeGate).toHaveBeenCalledTimes(1);
    expect(device.cleared).toEqual(['zelvan_customer_session_v3']);
  });
});

describe('the backend profile of a signed-in account', () => {
  const withPhone = (phone: string) => () => Promise.resolve({ name: 'Amina Baloch', phone });
  const offline = () => Promise.reject(new Error('offline'));
  // The two sources carry different numbers, 311 in the node and 300 in the document, so the held
  // phone shows which one was used. The document wins when both answer, and a failed read counts
  // as no answer.
  it.each([
    { name: 'both reads answer', node: withPhone('+92 311 0000000'), doc: withPhone('+92 300 1234567'), after: 0, phone: '+92 300 1234567' },
    { name: 'the realtime node never answers', node: silent, doc: withPhone('+92 300 1234567'), after: PROFILE_READ_WAIT_MS, phone: '+92 300 1234567' },
    { name: 'the document never answers', node: withPhone('+92 311 0000000'), doc: silent, after: PROFILE_READ_WAIT_MS, phone: '+92 311 0000000' },
    { name: 'the node fails and the document never answers', node: offline, doc: silent, after: PROFILE_READ_WAIT_MS, phone: null },
    { name: 'neither answers', node: silent, doc: silent, after: PROFILE_READ_WAIT_MS, phone: null },
  ])('when $name, goes on with what answered after $after ms', async ({ node, doc, after, phone }) => {
    Object.assign(device, { profileNode: node, profileDoc: doc });
    const { controls, signInState } = mount();
    signInState(account('u1'));
    if (after > 0) {
      // Stops 1 ms short of the limit, where the gate must still be shut; the next step reaches
      // the limit exactly. When both reads answer at once, that 1 ms merely lets their promises
      // settle.
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(controls.openGate).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(controls.openGate).toHaveBeenCalledTimes(phone ? 1 : 0);
    expect(controls.holdSession.mock.calls.map(([held]) => held.phone)).toEqual(phone ? [phone] : []);
    // The saved copy gains the account's uid, which lets a later start compare the record with
    // whoever is signed in.
    expect(device.saved).toEqual(phone ? [expect.objectContaining({ uid: 'u1', phone })] : []);
  });

  it('a completion whose read of the stored profile never answers still writes the profile, leaving the joining day alone', async () => {
    device.profileDoc = silent;
    const controls = { holdSession: vi.fn(), fillProfile: vi.fn(), setSelectedLocation: vi.fn(), selectedCity: 'Quetta', openGate: vi.fn(), raiseProfileSaveFailure: vi.fn() };
    handleOnboardingComplete(controls, session());
    // Checked before the clock moves: the gate opens at once and does not wait for the profile
    // read.
    expect(controls.openGate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PROFILE_READ_WAIT_MS);
    expect(device.profileWrites.map((write) => write.to)).toEqual(['document', 'node']);
    expect(device.profileWrites[0].fields).toMatchObject({ name: 'Amina Baloch', phone: '+92 300 1234567' });
    // An unanswered read cannot tell whether a joining day is already stored, so the write must
    // leave that field out.
    expect(device.profileWrites[0].fields).not.toHaveProperty('joinedAt');
  });
});
