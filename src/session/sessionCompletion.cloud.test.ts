// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startTestCloud } from '../../cloud/testing';
import { eventually, startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import type { CustomerSession } from './onboardingTypes';
import { handleOnboardingComplete } from './sessionCompletion';

let backend: BackendTestCloud;
beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
});
afterAll(() => backend.stop());

const session = (firstName: string): CustomerSession => ({
  firstName,
  lastName: 'Baloch',
  email: 'amina@example.pk',
  phone: '300 1234567',
  countryCode: '+92',
  referralCode: '',
  hasCustomPhoto: false,
  allowMultiDevice: true,
  locationPermission: 'while_using',
  notificationsEnabled: true,
});
/**
 * There is no replaceSession here, so the completion falls back to holdSession. The spies merely
 * take the calls; what the test checks is the stored document.
 */
const controls = () => ({
  holdSession: vi.fn(),
  fillProfile: vi.fn(),
  setSelectedLocation: vi.fn(),
  selectedCity: 'Quetta',
  openGate: vi.fn(),
  raiseProfileSaveFailure: vi.fn(),
});

it('writes the joining day at the first completion only; later ones keep it', async () => {
  const { uid } = await backend.signUpCustomer();
  const profile = async () => (await backend.adminQuery('app_users')).find((doc) => doc.id === uid)?.data;
  // Month 2 is March, since Date counts months from 0. The handler returns before its profile
  // write lands, so the result has to be polled for.
  handleOnboardingComplete(controls(), session('Amina'), new Date(2026, 2, 7));
  await eventually(async () =>
    expect(await profile()).toMatchObject({ name: 'Amina Baloch', joinedAt: '07 Mar 2026' }),
  );
  // Taken by itself this date would give "01 Apr 2026". The changed name proves that the second
  // write has landed, so the March day was kept and is not just the first write still showing.
  handleOnboardingComplete(controls(), session('Aminah'), new Date(2026, 3, 1));
  await eventually(async () =>
    expect(await profile()).toMatchObject({ name: 'Aminah Baloch', joinedAt: '07 Mar 2026' }),
  );
});
