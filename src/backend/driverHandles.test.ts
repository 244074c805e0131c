/*
 * Checks that the one imported `firebaseAuth` handle follows each switch of the active driver and
 * passes on its values, classes and methods.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { firebaseAuth } from './driverHandles';
import { createLocalDriver, Timestamp } from './cloud';
import { setCloudDriverForTests } from './activeDriver';

afterEach(() => setCloudDriverForTests(null));

describe('firebaseAuth', () => {
  it('reaches whichever driver is active, with its classes intact', () => {
    // The two drivers differ only in `projectId`, so that value tells which one answered.
    const first = createLocalDriver({ baseUrl: 'http://127.0.0.1:9', storage: null, projectId: 'first' });
    const second = createLocalDriver({ baseUrl: 'http://127.0.0.1:9', storage: null, projectId: 'second' });
    setCloudDriverForTests(first);
    expect(firebaseAuth.projectId).toBe('first');
    setCloudDriverForTests(second);
    expect(firebaseAuth.projectId).toBe('second');
    // A class bound like a method would lose its static `fromMillis`, so this call fails if the
    // handle binds classes too.
    expect(firebaseAuth.Timestamp.fromMillis(1500).toMillis()).toBe(1500);
    expect(firebaseAuth.Timestamp.fromMillis(0)).toBeInstanceOf(Timestamp);
    expect(firebaseAuth.doc('app_orders', 'ZLV-1').path).toBe('app_orders/ZLV-1');
  });
});
