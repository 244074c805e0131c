import type { Page } from '@playwright/test';
import { E2E_CLOUD_URL } from '../servers';
import { adminCommit } from './cloudAdmin';

// The app's own driver module as the dev server hands it out, so a journey signs a customer in
// exactly as the app would (the app sees the sign-in through its auth listener).
const DRIVER_MODULE = '/src/backend/activeDriver.ts';

export interface TestCustomer {
  name: string;
  email: string;
  password: string;
  phone: string;
}

export function newTestCustomer(name = 'Amina Baloch', phone = '+92 300 1234567'): TestCustomer {
  const tag = `${Date.now()}.${Math.floor(Math.random() * 1e6)}`;
  return { name, phone, email: `customer.${tag}@example.pk`, password: 'quetta-secret-7' };
}

/**
 * Creates the account (or signs in to it) with a profile that holds a mobile number, then reloads:
 * the app starts with the customer signed in, as a returning customer, and lets them through the
 * signed-in gate. The page must have the app open.
 */
export async function signInTestCustomer(page: Page, customer: TestCustomer, create = true): Promise<string> {
  const uid = await page.evaluate(
    async ({ modulePath, customer, create }) => {
      const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
      const driver = getCloudDriver();
      const credential = create
        ? await driver.createUserWithEmailAndPassword(customer.email, customer.password)
        : await driver.signInWithEmailAndPassword(customer.email, customer.password);
      const uid = credential.user.uid as string;
      if (create)
        await driver.setDoc(driver.doc('app_users', uid), { name: customer.name, phone: customer.phone, email: customer.email });
      return uid;
    },
    { modulePath: DRIVER_MODULE, customer, create },
  );
  await page.reload();
  return uid;
}

/**
 * Creates the account in the cloud only, with a profile that holds a mobile number, so the
 * customer can sign in through the app's own forms. Answers the uid.
 */
export async function createTestAccount(customer: TestCustomer): Promise<string> {
  const reply = await fetch(`${E2E_CLOUD_URL}/auth/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: customer.email, password: customer.password }),
  });
  if (!reply.ok) throw new Error(`sign-up answered ${reply.status}: ${await reply.text()}`);
  const { user } = (await reply.json()) as { user: { uid: string } };
  await adminCommit([
    { op: 'set', path: `app_users/${user.uid}`, data: { name: customer.name, phone: customer.phone, email: customer.email } },
  ]);
  return user.uid;
}
