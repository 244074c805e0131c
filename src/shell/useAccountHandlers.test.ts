/*
 * Mounts the account handlers on a hand-built controller with the backend mocked, and checks what
 * a profile save writes and what a deletion leaves behind. The tests steer the backend through two
 * module variables, the document write that resolves or rejects and the deletion outcome. The
 * session record goes through the real local store and the alerts through the real queue, so both
 * are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { currentAlerts, pressAlertButton } from '../platform/alertQueue';
import type { AccountDeletionOutcome } from '../backend/identity';

const saveFirestoreDoc = vi.fn(async (..._args: unknown[]) => undefined);
vi.mock('../backend/dataAccess', () => ({
  saveFirestoreDoc: (...args: unknown[]) => saveFirestoreDoc(...args),
  rtdbSaveProfile: async () => undefined,
}));
/**
 * Read at the moment the deletion runs, so a test sets it before calling onDeleteAccount;
 * beforeEach does not restore it.
 */
let outcome: AccountDeletionOutcome = { deleted: true };
const signOut = vi.fn(async () => undefined);
vi.mock('../backend/identity', () => ({
  deleteCurrentFirebaseAccount: async () => outcome,
  signOutFirebaseUser: () => signOut(),
}));

const { useAccountHandlers } = await import('./useAccountHandlers');
const { CUSTOMER_SESSION_KEY, loadPersistedSession } = await import('../backend/localStore');

/**
 * The slice of the controller the handlers read. With a null session the saved record is rebuilt
 * from the profile alone, and the non-empty backendUid makes a save reach the document write,
 * which a blank one skips.
 */
function controller() {
  const session = {
    profile: {
      name: 'Amina Baloch',
      phone: '+92 300 1234567',
      email: 'amina@x.pk',
      avatar: null,
      language: 'English',
      photoUrl: '',
    },
    session: null,
    raiseProfileSaveFailure: vi.fn(),
    saveProfile: vi.fn(),
    setPhoto: vi.fn(),
    leave: vi.fn(),
  };
  return {
    session,
    profile: session.profile,
    backendUid: 'uid-3',
    location: { city: 'Quetta' },
    screens: { closeScreen: vi.fn(), selectTab: vi.fn() },
  };
}

function mount() {
  const c = controller();
  const session = { clearCustomerData: vi.fn() };
  const { result } = renderHook(() => useAccountHandlers(c as never, session as never));
  return { c, session, result };
}

const alertTitles = () => currentAlerts().map((alert) => alert.title);

// Button 0 answers alerts left by an earlier test, because the deletion tests compare the whole
// list of titles. The write is made to succeed again after the test that rejects it, while
// mockClear just zeroes the sign-out count.
beforeEach(() => {
  for (const alert of currentAlerts()) pressAlertButton(alert.id, 0);
  saveFirestoreDoc.mockReset();
  saveFirestoreDoc.mockResolvedValue(undefined);
  signOut.mockClear();
  localStorage.clear();
});

describe('saving the profile', () => {
  it('stores the profile, the session record with its account, and the profile document, and resolves once stored', async () => {
    const { c, result } = mount();
    const next = { ...c.profile, name: 'Amina Khan', photoUrl: 'memoji://f02|#E0F2FE' };
    await act(() => result.current.saveCustomerProfile(next));
    expect(c.session.saveProfile).toHaveBeenCalledWith(next, expect.objectContaining({ firstName: 'Amina', lastName: 'Khan' }));
    // The uid is merged into the persisted copy alone; saveProfile above gets the rebuilt session
    // before that merge.
    expect(await loadPersistedSession(CUSTOMER_SESSION_KEY)).toMatchObject({ firstName: 'Amina', uid: 'uid-3' });
    expect(saveFirestoreDoc).toHaveBeenCalledWith('app_users', 'uid-3', {
      id: 'uid-3',
      uid: 'uid-3',
      name: 'Amina Khan',
      phone: '+92 300 1234567',
      email: 'amina@x.pk',
      photoURL: 'memoji://f02|#E0F2FE',
      language: 'English',
      city: 'Quetta',
    });
  });

  it('a failed write raises the shared "Save" alert and reaches the caller, the local profile kept', async () => {
    // The handler updates the local profile before it awaits the write, so a rejection finds
    // saveProfile already called.
    saveFirestoreDoc.mockRejectedValue(new Error('offline'));
    const { c, result } = mount();
    await expect(result.current.saveCustomerProfile({ ...c.profile, name: 'X' })).rejects.toThrow('offline');
    expect(c.session.raiseProfileSaveFailure).toHaveBeenCalled();
    expect(c.session.saveProfile).toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  it('asks for a fresh sign-in when the backend wants one, and changes nothing', async () => {
    // This outcome would also pass for a failed deletion, neither deleted nor queued; the sign-in
    // branch is tested first, so its alert is the one shown.
    outcome = { deleted: false, requiresRecentLogin: true };
    const { c, session, result } = mount();
    await act(() => result.current.onDeleteAccount());
    expect(alertTitles()).toEqual(['Re-authentication required']);
    expect(session.clearCustomerData).not.toHaveBeenCalled();
    expect(c.session.leave).not.toHaveBeenCalled();
  });

  it('reports a deletion that neither happened nor was queued, and keeps the customer signed in', async () => {
    outcome = { deleted: false };
    const { c, session, result } = mount();
    await act(() => result.current.onDeleteAccount());
    expect(alertTitles()).toEqual(['Delete Account']);
    expect(currentAlerts()[0].message).toMatch(/could not be deleted/);
    expect(session.clearCustomerData).not.toHaveBeenCalled();
    expect(c.session.leave).not.toHaveBeenCalled();
  });

  // The number is the count of sign-outs to expect: the handler signs out when queued is set, so a
  // completed deletion makes none.
  it.each([
    [{ deleted: true }, 0],
    [{ deleted: false, queued: true }, 1],
  ])(
    'after %j clears the customer and shows the onboarding, signing a queued deletion out',
    async (answer, signOuts) => {
      outcome = answer;
      const { c, session, result } = mount();
      await act(() => result.current.onDeleteAccount());
      expect(alertTitles()).toEqual([]);
      expect(c.screens.closeScreen).toHaveBeenCalledWith('account');
      expect(session.clearCustomerData).toHaveBeenCalled();
      expect(c.session.leave).toHaveBeenCalled();
      expect(c.screens.selectTab).toHaveBeenCalledWith('home');
      expect(signOut).toHaveBeenCalledTimes(signOuts);
    },
  );
});
