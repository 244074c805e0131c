// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeTestDriver } from '../test/nodeTestDriver';
import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { signOutFromAllDevices } from './identity';

let backend: BackendTestCloud;

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
});
afterAll(async () => {
  await backend.stop();
});

describe('log out from all devices', () => {
  it('signs this device out and the cloud refuses the other devices afterwards', async () => {
    const { uid, email, password } = await backend.signUpCustomer();
    const otherDevice = createNodeTestDriver(backend.cloud.url);
    try {
      await otherDevice.signInWithEmailAndPassword(email, password);
      await otherDevice.setDoc(otherDevice.doc('app_user_state', uid), { favIds: ['before'] });

      await signOutFromAllDevices();
      expect(backend.driver.currentUser).toBeNull();

      // The other device's ID token no longer counts, nor may it renew it with its refresh token.
      await expect(otherDevice.setDoc(otherDevice.doc('app_user_state', uid), { favIds: ['after'] })).rejects.toThrow();
      await expect(otherDevice.currentUser?.getIdToken(true) ?? Promise.reject(new Error('signed out'))).rejects.toThrow();
      const stored = await backend.adminQuery('app_user_state');
      expect(stored.find((doc) => doc.id === uid)?.data.favIds).toEqual(['before']);
    } finally {
      await otherDevice.shutdown();
    }
  });

});
