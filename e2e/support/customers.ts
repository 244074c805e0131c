import type { Page } from '@playwright/test';

/** A customer whose session is stored on the device (a phone of at least 7 digits opens the gate). */
export async function storeDeviceSession(page: Page, session: Record<string, unknown> = {}): Promise<void> {
  const stored = {
    firstName: 'Amina',
    lastName: 'Baloch',
    phone: '3001234567',
    countryCode: '+92',
    email: 'amina.device@example.pk',
    ...session,
  };
  await page.addInitScript((text) => {
    if (!localStorage.getItem('zelvan_prefs:zelvan_customer_session_v3'))
      localStorage.setItem('zelvan_prefs:zelvan_customer_session_v3', text);
  }, JSON.stringify(stored));
}
