/*
 * Checks through listenFirestoreDoc what a sign-in report does to a document listener, by counting
 * raw opens on a fake driver. The same table runs twice: a running listener must stay at one open
 * whatever is reported, while a refused one opens again when the account differs from the one
 * known before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudDriver } from './cloud';
import { setCloudDriverForTests } from './activeDriver';
import { listenFirestoreDoc } from './dataAccess';

/** A driver whose document listeners are counted, that can refuse the open one, and whose sign-in reports the test sends. */
function fakeDriver(signedInAtOpen: string | null) {
  const reports: Array<(user: { uid: string } | null) => void> = [];
  let opened = 0;
  // Holds the error callback of the newest open; refuse() does nothing while it is null.
  let refuseOpen: ((error: unknown) => void) | null = null;
  const driver = {
    currentUser: signedInAtOpen ? { uid: signedInAtOpen } : null,
    doc: (collection: string, id: string) => ({ path: `${collection}/${id}` }),
    onSnapshot: (_ref: unknown, _next: unknown, error: (reason: unknown) => void) => {
      opened += 1;
      refuseOpen = error;
      return () => undefined;
    },
    // Unsubscribing removes nothing from the list, so a fresh driver per case keeps callbacks of
    // earlier cases out.
    onAuthStateChanged: (next: (user: { uid: string } | null) => void) => {
      reports.push(next);
      return () => undefined;
    },
  } as unknown as CloudDriver;
  return {
    driver,
    report: (uid: string | null) => reports.forEach((next) => next(uid ? { uid } : null)),
    refuse: () => refuseOpen?.(new Error('permission-denied')),
    opened: () => opened,
  };
}

afterEach(() => {
  vi.useRealTimers();
  setCloudDriverForTests(null);
});

describe('re-arming the live listeners on sign-in reports', () => {
  // opensWhenRefused includes the first open. For null and then u1 it is 2, not 3: once re-opened,
  // the listener is running and is not refused again.
  const reportCases = [
    { name: 'the account the listener opened under', atOpen: 'u1', reports: ['u1'], opensWhenRefused: 1 },
    { name: 'an account not yet read when it opened', atOpen: null, reports: ['u1'], opensWhenRefused: 2 },
    { name: 'another account', atOpen: 'u1', reports: ['u2'], opensWhenRefused: 2 },
    { name: 'a sign-out, then the same account again', atOpen: 'u1', reports: [null, 'u1'], opensWhenRefused: 2 },
    { name: 'nobody, as before', atOpen: null, reports: [null], opensWhenRefused: 1 },
  ];

  it.each(reportCases)('a report of $name leaves a running listener open as it is', async ({ atOpen, reports }) => {
    vi.useFakeTimers();
    const fake = fakeDriver(atOpen);
    setCloudDriverForTests(fake.driver);
    const stop = listenFirestoreDoc('app_config', 'customer_app', () => undefined);
    for (const uid of reports) {
      fake.report(uid);
      // Five seconds after each report give a delayed re-open time to show up in the count.
      await vi.advanceTimersByTimeAsync(5_000);
    }
    expect(fake.opened()).toBe(1);
    stop();
  });

  it.each(reportCases)(
    'a report of $name opens a refused listener at once: $opensWhenRefused opens',
    async ({ atOpen, reports, opensWhenRefused }) => {
      vi.useFakeTimers();
      const fake = fakeDriver(atOpen);
      setCloudDriverForTests(fake.driver);
      const stop = listenFirestoreDoc('app_config', 'customer_app', () => undefined);
      // Lets pending work finish, so that refuse() finds the callback of an opened listener.
      await vi.advanceTimersByTimeAsync(0);
      fake.refuse();
      // Well before the refused listener's own retry.
      for (const uid of reports) {
        fake.report(uid);
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(fake.opened()).toBe(opensWhenRefused);
      stop();
    },
  );
});
