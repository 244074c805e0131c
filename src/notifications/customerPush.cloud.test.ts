// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signOutFirebaseUser } from '../backend/identity';
import { getCloudDriver } from '../backend/activeDriver';
import { tokens } from '../platform/pushEvents';
import { createNodeTestDriver } from '../test/nodeTestDriver';
import { startTestCloud } from '../../cloud/testing';
import { eventually, recorder, startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import type { PushMessage } from '../../protocol/wire';
import { initCustomerFcm, rememberedRegistrationId, resetCustomerPushForTests, tokenDocId } from './customerPush';
import type { PushEvent } from '../inbox/pushEvents';

/**
 * Reports the permission as granted both when read and when asked for, so the service gets past
 * its permission check and goes on to write a registration.
 */
class GrantedNotification {
  static permission = 'granted';
  static requestPermission = async () => 'granted';
  onclick: (() => void) | null = null;
  close() {}
}

/**
 * One backend serves all tests of this file, so documents outlive the test that wrote them; the
 * token checks therefore filter by customer.
 */
let backend: BackendTestCloud;
beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
});
// Returning the result lets the runner wait for the shutdown if it is asynchronous.
afterAll(() => backend.stop());
// The service keeps the remembered registration and the judged broadcast ids at module level.
// Without the reset, a sign-out could aim at the registration of an earlier test.
beforeEach(() => {
  vi.stubGlobal('Notification', GrantedNotification);
  resetCustomerPushForTests();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Reads the whole collection and filters by owner. Switched-off registrations are included, which
 * the token refresh test relies on.
 */
const tokenDocs = async (uid: string) =>
  (await backend.adminQuery('fcmTokens')).filter((doc) => doc.data.userId === uid);

/**
 * Asks the local cloud to push to one customer. The status is asserted here, so a refused request
 * fails at once and not later as a missing event; "extra" is spread last and can override the
 * defaults.
 */
async function notify(uid: string, title: string, extra: Record<string, unknown> = {}) {
  const reply = await fetch(`${backend.cloud.url}/dev/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid, title, body: `${title} body`, ...extra }),
  });
  expect(reply.status).toBe(200);
}

describe('push registration and delivery over the local cloud', () => {
  it("registers this device under the customer's uid and delivers the cloud's pushes to this customer only", async () => {
    const ayesha = await backend.signUpCustomer('Ayesha Khan');
    const seen = recorder<PushEvent>();
    const dispose = await initCustomerFcm({ onNotification: seen.push });
    const [registration] = await eventually(async () => {
      const docs = await tokenDocs(ayesha.uid);
      expect(docs).toHaveLength(1);
      return docs;
    });
    // No vertical was passed to the start, so the default "All" is stored.
    expect(registration.data).toMatchObject({
      appRole: 'customer',
      platform: 'android',
      vertical: 'All',
      active: true,
    });
    // The id is derived from the token, so registering the same token again merges into the same
    // document instead of adding a second one.
    expect(registration.id).toBe(tokenDocId(String(registration.data.token)));

    // A second customer's browser, signed in as them, that even claims Ayesha's token.
    const other = createNodeTestDriver(backend.cloud.url);
    const { user: bilal } = await other.createUserWithEmailAndPassword(
      `bilal.${Date.now()}@test.zelvan.invalid`,
      'quetta-secret-1',
    );
    const overheard: PushMessage[] = [];
    // The second customer listens on the first one's token; the cloud has to keep back the
    // messages even though the token is correct.
    other.messaging.onMessage(String(registration.data.token), (message) => overheard.push(message));
    // The subscription has to be open before anything is sent, or an empty "overheard" list would
    // prove nothing.
    await eventually(() => expect(other.openSubscriptionCount()).toBe(1));

    await notify(bilal.uid, 'For Bilal');
    await notify(ayesha.uid, 'Order confirmed', { orderId: 'ZLV-AB1' });
    const event = await seen.next(1);
    expect(event).toMatchObject({ title: 'Order confirmed', body: 'Order confirmed body', deepLink: 'Orders' });
    expect(event.id).toMatch(/^NTF-/);
    // An absence cannot be waited for, so a short pause gives a wrongly routed push time to arrive
    // before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(seen.values).toHaveLength(1);
    expect(overheard).toEqual([]);
    dispose();
    await other.shutdown();
    // Leaving the device: its registration goes before the sign-out.
    await signOutFirebaseUser();
    expect(await tokenDocs(ayesha.uid)).toEqual([]);
  });

  it('a refreshed token gets its own registration and the replaced one is switched off; sign-out removes the current one', async () => {
    const customer = await backend.signUpCustomer();
    const dispose = await initCustomerFcm({ vertical: 'Food' });
    const first = await eventually(async () => {
      const docs = await tokenDocs(customer.uid);
      expect(docs).toHaveLength(1);
      return docs[0];
    });
    // Padded to 64 characters, above the minimum of 40, and built from the uid so that it belongs
    // to this customer alone.
    const refreshed = `refreshed-${customer.uid}`.padEnd(64, 'r');
    // The surrounding blanks are trimmed before the token is stored, so the expectations below use
    // the bare value.
    tokens.emit(`  ${refreshed}  `);
    // Too short: ignored.
    tokens.emit('short-token');
    // The new registration is written first and the old one switched off after it, so the check
    // repeats until both writes have landed. Both sides are sorted because the order of the query
    // does not matter.
    await eventually(async () => {
      const docs = await tokenDocs(customer.uid);
      expect(docs.map((doc) => [doc.data.token, doc.data.active]).sort()).toEqual(
        [
          [first.data.token, false],
          [refreshed, true],
        ].sort(),
      );
    });
    // The remembered id moves to the new token, which decides which registration the sign-out
    // deletes.
    expect(rememberedRegistrationId()).toBe(tokenDocId(refreshed));
    dispose();
    await signOutFirebaseUser();
    // Only the remembered registration is deleted; the replaced one stays on record, inactive.
    await eventually(async () =>
      expect((await tokenDocs(customer.uid)).map((doc) => doc.data.token)).toEqual([first.data.token]),
    );
    expect(rememberedRegistrationId()).toBeNull();
  });

  it('a signed-out device writes nothing, under no name, and the broadcast feed still runs', async () => {
    await signOutFirebaseUser();
    // The start after a log-out: a write the cloud would refuse is not even sent.
    const writes = vi.spyOn(getCloudDriver(), 'setDoc');
    // Written with admin access, as the device is signed out; the feed has to deliver it without
    // an account.
    await backend.adminSet('pushNotifications/BC-HIST', {
      status: 'Sent',
      targetAudience: 'All Customers',
      title: 'Weekend deals',
      createdAt: { $serverTimestamp: true },
    } as never);
    const history = recorder<PushEvent[]>();
    const dispose = await initCustomerFcm({ onHistorySync: history.push });
    const list = await history.next(1);
    expect(list.map((event) => event.id)).toContain('BC-HIST');
    const all = await backend.adminQuery('fcmTokens');
    // Looks for registrations filed under "guest" or under an e-mail address, neither of which is
    // a uid.
    expect(all.filter((doc) => doc.data.userId === 'guest' || String(doc.data.userId).includes('@'))).toEqual([]);
    expect(writes).not.toHaveBeenCalled();
    // The spy sits on the driver that the rest of the file uses, so it is taken off again.
    writes.mockRestore();
    dispose();
  });
});
