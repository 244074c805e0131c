import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudDriver } from './cloud';
import { setCloudDriverForTests } from './activeDriver';
import { listenFirestoreDoc } from './dataAccess';

/** A driver whose document listeners are counted and whose sign-in reports the test sends. */
function fakeDriver(signedInAtOpen: string | null) {
  const reports: Array<(user: { uid: string } | null) => void> = [];
  let opened = 0;
  const driver = {
    currentUser: signedInAtOpen ? { uid: signedInAtOpen } : null,
    doc: (collection: string, id: string) => ({ path: `${collection}/${id}` }),
    onSnapshot: () => {
      opened += 1;
      return () => undefined;
    },
    onAuthStateChanged: (next: (user: { uid: string } | null) => void) => {
      reports.push(next);
      return () => undefined;
    },
  } as unknown as CloudDriver;
  return { driver, report: (uid: string | null) => reports.forEach((next) => next(uid ? { uid } : null)), opened: () => opened };
}

afterEach(() => {
  vi.useRealTimers();
  setCloudDriverForTests(null);
});

describe('re-arming the live listeners on sign-in reports', () => {
  it.each([
    { name: 'the account the listener opened under', atOpen: 'u1', reports: ['u1'], opens: 1 },
    { name: 'an account not yet read when it opened', atOpen: null, reports: ['u1'], opens: 2 },
    { name: 'another account', atOpen: 'u1', reports: ['u2'], opens: 2 },
    { name: 'a sign-out, then the same account again', atOpen: 'u1', reports: [null, 'u1'], opens: 3 },
    { name: 'nobody, as before', atOpen: null, reports: [null], opens: 1 },
  ])('a report of $name: the listener opens $opens times', async ({ atOpen, reports, opens }) => {
    vi.useFakeTimers();
    const fake = fakeDriver(atOpen);
    setCloudDriverForTests(fake.driver);
    const stop = listenFirestoreDoc('app_config', 'customer_app', () => undefined);
    for (const uid of reports) {
      fake.report(uid);
      // A burst of re-arms is spread out; each report here is its own.
      await vi.advanceTimersByTimeAsync(5_000);
    }
    expect(fake.opened()).toBe(opens);
    stop();
  });
});
