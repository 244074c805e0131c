/*
 * Tests push delivery from end to end: customers register device tokens through the rules, open
 * sockets subscribe to those tokens, and notifications or broadcast documents should then arrive
 * on the right sockets and no others. `device` does the registering and subscribing, `nextPush`
 * waits for a message that should come, and `settle` followed by `pushes` shows that nothing else
 * came. One cloud serves all the tests, so each signs up accounts of its own to keep its devices
 * apart from earlier ones.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { PushMessage, ServerMessage } from '../protocol/wire';
import {
  cloudPost,
  openTestSocket,
  signUpTestUser,
  startTestCloud,
  type TestAccount,
  type TestCloud,
  type TestSocket,
} from './testing';

let cloud: TestCloud;
/**
 * Collects the sockets `device` opens, so that `afterAll` can close them before it stops the
 * cloud.
 */
const sockets: TestSocket[] = [];
afterAll(async () => {
  for (const socket of sockets) socket.close();
  // `cloud` is still undefined here if starting it failed; the `?.` keeps that first error from
  // being followed by a second one.
  await cloud?.stop();
});
beforeAll(async () => {
  cloud = await startTestCloud();
});

/**
 * The same account and device name give the same token, so a test can work out a device's token
 * before the device registers. `padEnd` fills shorter texts with zeros up to 60 characters and
 * cuts nothing off longer ones.
 */
const tokenOf = (account: TestAccount, device = 'a') => `device-${device}-${account.uid}`.padEnd(60, '0');

/** A customer's registered device: the token record and the open connection that listens to it. */
async function device(account: TestAccount, name = 'a', fields: Record<string, unknown> = {}) {
  const token = tokenOf(account, name);
  const written = await cloudPost(
    cloud,
    '/db/commit',
    {
      writes: [
        {
          op: 'set',
          path: `fcmTokens/customer_android_${token}`,
          data: { token, userId: account.uid, appRole: 'customer', platform: 'android', active: true, ...fields },
        },
      ],
    },
    account.idToken,
  );
  expect(written.status).toBe(200);
  const socket = await openTestSocket(cloud);
  sockets.push(socket);
  socket.send({ t: 'auth', idToken: account.idToken });
  // The subscription is sent only after the server has confirmed the sign-in, because pushes are
  // delivered by token and user id together, and the connection needs its account first.
  await socket.next((message) => message.t === 'authed');
  socket.send({ t: 'sub', id: 'push', target: { kind: 'push', token } });
  return { socket, token };
}

/**
 * Reads the socket's whole history, including messages `nextPush` has already returned, so a count
 * of 1 after `nextPush` means that no second push followed.
 */
const pushes = (socket: TestSocket) =>
  socket.received.filter((message): message is Extract<ServerMessage, { t: 'push' }> => message.t === 'push');
const nextPush = async (socket: TestSocket) =>
  ((await socket.next((message) => message.t === 'push')) as { message: PushMessage }).message;
/**
 * A push that should not come cannot be awaited, so the tests give it 150 ms to show up before
 * they check that it did not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('the push service', () => {
  test("a customer's notification reaches each of their open devices and only theirs", async () => {
    const [ayesha, bilal] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
    const phone = await device(ayesha, 'phone');
    const laptop = await device(ayesha, 'laptop');
    const other = await device(bilal);
    // A stale registration stays silent.
    const old = await device(ayesha, 'old', { active: false });
    await cloudPost(cloud, '/dev/notify', {
      uid: ayesha.uid,
      title: 'Refund credited',
      body: 'Rs. 500',
      deepLink: 'Wallet',
    });
    for (const { socket } of [phone, laptop]) {
      expect(await nextPush(socket)).toMatchObject({
        notification: { title: 'Refund credited', body: 'Rs. 500' },
        data: { deepLink: 'Wallet' },
      });
    }
    await settle();
    expect(pushes(other.socket)).toEqual([]);
    expect(pushes(old.socket)).toEqual([]);
  });

  test('a broadcast reaches customers when it is marked "Sent", once, except those who turned promotions off', async () => {
    const [keen, quiet] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
    // Stored before the broadcast goes out, because the service reads the preferences at the
    // moment of sending. The other customer stores none and still receives it.
    await cloudPost(
      cloud,
      '/db/commit',
      { writes: [{ op: 'set', path: `app_user_state/${quiet.uid}`, data: { notifPrefs: { promoChannelOn: false } } }] },
      quiet.idToken,
    );
    const keenDevice = await device(keen);
    const quietDevice = await device(quiet);
    const draft = { status: 'Draft', targetAudience: 'All Customers', title: 'Eid deals', body: '20% off' };
    const write = (data: Record<string, unknown>) =>
      cloudPost(
        cloud,
        '/db/commit',
        { writes: [{ op: 'set', path: 'pushNotifications/BC-EID', data }] },
        cloud.adminToken,
      );
    await write(draft);
    await settle();
    expect(pushes(keenDevice.socket)).toEqual([]);
    // The change from "Draft" to "Sent" triggers the delivery. The spaces around the image address
    // are deliberate: the service trims it, so the expected `image` has none. `notifId` is the
    // broadcast document's own id.
    await write({ ...draft, status: 'Sent', resolvedImageUrl: ' https://img.example/eid.png ' });
    expect(await nextPush(keenDevice.socket)).toMatchObject({
      notification: { title: 'Eid deals', body: '20% off', image: 'https://img.example/eid.png' },
      data: { notifId: 'BC-EID' },
    });
    // The document was already "Sent" before this write, so `isBroadcastSent` answers false and
    // the edited text is not pushed. The count below therefore stays at 1.
    await write({ ...draft, status: 'Sent', body: 'edited' });
    await settle();
    expect(pushes(keenDevice.socket)).toHaveLength(1);
    expect(pushes(quietDevice.socket)).toEqual([]);
  });

  test('a promotion to one customer waits out their quiet hours; order news does not', async () => {
    const night = await signUpTestUser(cloud);
    // The whole day is quiet, so the test does not depend on the clock.
    await cloudPost(
      cloud,
      '/db/commit',
      {
        writes: [
          {
            op: 'set',
            path: `app_user_state/${night.uid}`,
            data: { notifPrefs: { quietHoursOn: true, quietRange: '12:00 AM – 11:59 PM' } },
          },
        ],
      },
      night.idToken,
    );
    const { socket } = await device(night);
    // The promotion goes first, so if quiet hours did not hold it back it would be the one
    // `nextPush` returns. The order news has no "Promotions" category, so the service does not
    // consult the preferences for it.
    await cloudPost(cloud, '/dev/notify', { uid: night.uid, title: 'Flash sale', body: 'now', category: 'Promotions' });
    await cloudPost(cloud, '/dev/notify', { uid: night.uid, title: 'Order ready', body: 'packed', orderId: 'ZLV-Q1' });
    expect((await nextPush(socket)).notification.title).toBe('Order ready');
    await settle();
    expect(pushes(socket)).toHaveLength(1);
  });

  test('a registration must name the writer: not an e-mail, not another customer, not "guest"', async () => {
    const customer = await signUpTestUser(cloud);
    // Each value fails because it is not the writer's own uid; `device` shows the accepted form,
    // with `userId` set to `account.uid`.
    for (const userId of [customer.email, 'someone-else', 'guest']) {
      const reply = await cloudPost(
        cloud,
        '/db/commit',
        { writes: [{ op: 'set', path: 'fcmTokens/customer_android_x', data: { token: 'x'.repeat(40), userId } }] },
        customer.idToken,
      );
      expect(reply.status).toBe(403);
    }
  });

  test("a device's newest registration owns it: another account's earlier claim neither blocks it nor switches it off", async () => {
    const [owner, squatter] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
    // Derived just as `device` will derive it, so the other account's claim lands on the very
    // document the owner's phone later writes.
    const token = tokenOf(owner, 'claimed');
    const claim = await cloudPost(
      cloud,
      '/db/commit',
      { writes: [{ op: 'set', path: `fcmTokens/customer_android_${token}`, data: { token, userId: squatter.uid, active: true } }] },
      squatter.idToken,
    );
    expect(claim.status).toBe(200);
    // The owner's device registers under its own token's id as always, and gets its pushes.
    const phone = await device(owner, 'claimed');
    await cloudPost(cloud, '/dev/notify', { uid: owner.uid, title: 'Order ready', body: 'packed' });
    expect(await nextPush(phone.socket)).toMatchObject({ notification: { title: 'Order ready' } });
    // The earlier account's news stays off the device, and it cannot switch the owner's registration off.
    const sent = await cloudPost(cloud, '/dev/notify', { uid: squatter.uid, title: 'Phish', body: 'tap me' });
    // The call itself succeeds; with the registration now naming the owner, no entry matches the
    // other account's uid and nothing reaches the phone.
    expect(sent.status).toBe(200);
    // Refused because the record names the owner since the phone registered; the same account
    // could write this document while it was still unclaimed.
    const off = await cloudPost(
      cloud,
      '/db/commit',
      { writes: [{ op: 'set', merge: true, path: `fcmTokens/customer_android_${token}`, data: { active: false } }] },
      squatter.idToken,
    );
    expect(off.status).toBe(403);
    await settle();
    // Comparing the full list of titles proves both that the owner's message came once and that
    // the other account's did not come at all.
    expect(pushes(phone.socket).map((push) => push.message.notification.title)).toEqual(['Order ready']);
  });
});
