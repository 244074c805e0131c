import type { Page } from '@playwright/test';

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
