import { afterEach, describe, expect, it } from 'vitest';

import { firebaseApp } from './driverHandles';
import { createLocalDriver, Timestamp } from './cloud';
import { setCloudDriverForTests } from './activeDriver';

afterEach(() => setCloudDriverForTests(null));

describe('firebaseApp', () => {
  it('reaches whichever driver is active, with its classes intact', () => {
    const first = createLocalDriver({ baseUrl: 'http://127.0.0.1:9', storage: null, projectId: 'first' });
    const second = createLocalDriver({ baseUrl: 'http://127.0.0.1:9', storage: null, projectId: 'second' });
    setCloudDriverForTests(first);
    expect(firebaseApp.projectId).toBe('first');
    setCloudDriverForTests(second);
    expect(firebaseApp.projectId).toBe('second');
    expect(firebaseApp.Timestamp.fromMillis(1500).toMillis()).toBe(1500);
    expect(firebaseApp.Timestamp.fromMillis(0)).toBeInstanceOf(Timestamp);
    expect(firebaseApp.doc('app_orders', 'ZLV-1').path).toBe('app_orders/ZLV-1');
  });
});
