/*
 * Checks the desks that answer a customer's messages, through the documents a customer would write
 * and read. Each test writes a ticket, an alert or a chat message, moves the shared clock by the
 * matching step time, and looks at what was added. Tests share one cloud and one customer, so each
 * works on its own documents. The last test goes another way: it posts a broadcast to a
 * development route and reads the resulting announcement.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cloudPost, type TestAccount, type TestCloud } from '../testing';
import {
  STORE,
  advanceBy,
  customerWrite,
  messagesOf,
  placeOrder,
  queryDocs,
  readDoc,
  startStoreCloud,
} from './test/fixtures';

let cloud: TestCloud;
let customer: TestAccount;

beforeAll(async () => {
  ({ cloud, customer } = await startStoreCloud());
});
afterAll(() => cloud.stop());

const ticket = async (id: string) => (await readDoc(cloud, `app_tickets/${id}`))!;
/**
 * Fails the test at the write itself if the cloud refuses it, instead of later at an answer that
 * never comes.
 */
const write = async (writes: unknown[]) => expect((await customerWrite(cloud, customer, writes)).status).toBe(200);
/**
 * "Customer" is not one of the names the desk signs with, so a thread ending in such an entry
 * counts as waiting for an answer.
 */
const entry = (msg: string) => ({ from: 'Customer', msg, at: '10:15' });

describe('the support desk answers', () => {
  test('a raised ticket: an answer, then resolved; a reply reopens it and is answered again, keeping every entry', async () => {
    await write([
      {
        op: 'set',
        path: 'app_tickets/TKT-4242',
        data: {
          id: 'TKT-4242',
          userUid: customer.uid,
          status: 'Open',
          subject: 'Refund',
          thread: [entry('Where is my refund?')],
        },
      },
    ]);
    await advanceBy(cloud, 'supportReply');
    let stored = await ticket('TKT-4242');
    expect(stored.status).toBe('In Progress');
    expect(stored.thread[1]).toEqual({
      from: 'Admin',
      msg: expect.stringMatching(/zelvan Support/),
      at: expect.stringMatching(/^\d{2}:\d{2}$/),
    });
    await advanceBy(cloud, 'supportResolve');
    expect((await ticket('TKT-4242')).status).toBe('Resolved');

    // Read again because the desk has just added its closing entry. The update replaces the whole
    // thread, so an older copy would erase that entry.
    stored = await ticket('TKT-4242');
    await write([
      {
        op: 'update',
        path: 'app_tickets/TKT-4242',
        data: { status: 'Open', thread: [...stored.thread, entry('Still waiting')] },
      },
    ]);
    await advanceBy(cloud, 'supportReply');
    stored = await ticket('TKT-4242');
    expect(stored.status).toBe('In Progress');
    // Question, answer, closing note, second question, second answer: five entries, with none
    // replaced.
    expect(stored.thread.map((item: { from: string }) => item.from)).toEqual([
      'Customer',
      'Admin',
      'Admin',
      'Customer',
      'Admin',
    ]);
  });

  test('an order issue without a thread gets one; the pharmacist answers the pharmacist chat; chats stay open', async () => {
    // Written without a thread and under an id the cloud picks, so it is the orderId that makes
    // the desk treat it as an order issue.
    const added = await customerWrite(cloud, customer, [
      {
        op: 'add',
        collection: 'app_tickets',
        data: { userUid: customer.uid, orderId: 'ZLV-X', status: 'Open', category: 'Missing item' },
      },
    ]);
    const issueId = added.body.results[0].id;
    // The "PHARM-" prefix alone decides that the pharmacist answers, whatever else the ticket
    // holds.
    const pharmacist = `PHARM-${customer.uid.slice(0, 12)}`;
    await write([
      {
        op: 'set',
        path: `app_tickets/${pharmacist}`,
        data: { id: pharmacist, userUid: customer.uid, status: 'Open', thread: [entry('Is this safe?')] },
      },
    ]);
    await advanceBy(cloud, 'supportReply');
    expect((await ticket(issueId)).thread).toEqual([
      expect.objectContaining({ from: 'Admin', msg: expect.stringMatching(/your order/) }),
    ]);
    expect((await ticket(pharmacist)).thread[1].from).toBe('Pharmacist');
    await advanceBy(cloud, 'supportResolve');
    expect((await ticket(issueId)).status).toBe('Resolved');
    // The same time passed for both tickets, but a pharmacist chat is not among the kinds that get
    // resolved, so it keeps the status its answer gave it.
    expect((await ticket(pharmacist)).status).toBe('In Progress');
  });

  test('an emergency alert is acknowledged by the operations desk', async () => {
    const added = await customerWrite(cloud, customer, [
      { op: 'add', collection: 'sos_alerts', data: { customerUid: customer.uid, status: 'active', note: 'Help' } },
    ]);
    await advanceBy(cloud, 'sosAck');
    expect(await readDoc(cloud, `sos_alerts/${added.body.results[0].id}`)).toMatchObject({
      status: 'acknowledged',
      acknowledgedBy: 'Admin Ops Desk',
    });
  });

  test('the store answers an order chat before pick-up, the rider after it', async () => {
    await placeOrder(cloud, customer, 'ZLV-CHAT1');
    await cloud.simulate('ZLV-CHAT1', 'happy');
    const say = (text: string, at: number) =>
      write([
        {
          op: 'add',
          collection: 'app_orders/ZLV-CHAT1/messages',
          data: { sender: 'customer', senderUid: customer.uid, text, time: '10:00 AM', createdAtMs: at },
        },
      ]);
    // Advancing by 0 leaves the clock still and returns its present time, so the message is
    // stamped by the cloud's clock and not by the machine's.
    await say('Please add extra raita', await advanceBy(cloud, 0));
    await advanceBy(cloud, 'chatReply');
    // Searched for anywhere in the chat, since the store also posts messages of its own there.
    expect(await messagesOf(cloud, 'ZLV-CHAT1')).toContainEqual(
      expect.objectContaining({ sender: 'vendor', senderUid: STORE.id, text: expect.stringMatching(/^Noted/) }),
    );
    // Takes the order past pick-up; from then on the answer comes from the rider named on the
    // order.
    await advanceBy(cloud, 'prepare', 'findRider', 'reachStore', 'riderTick');
    await say('Gate 2 please', await advanceBy(cloud, 0));
    await advanceBy(cloud, 'chatReply');
    expect((await messagesOf(cloud, 'ZLV-CHAT1')).at(-1)).toMatchObject({
      sender: 'rider',
      senderUid: expect.stringMatching(/^rider-/),
      text: expect.stringMatching(/^Got it/),
    });
  });
});

test('a broadcast from the development route reaches the announcements every customer follows', async () => {
  const reply = await cloudPost(cloud, '/dev/broadcast', {
    title: 'Free delivery today',
    body: 'On every order',
    deepLink: 'Food Vertical',
  });
  expect(reply.status).toBe(200);
  const [sent] = await queryDocs(cloud, 'pushNotifications');
  // The request named no audience, so "All Customers" is what the route fills in.
  expect(sent).toMatchObject({
    id: reply.body.id,
    status: 'Sent',
    targetAudience: 'All Customers',
    title: 'Free delivery today',
    deepLink: 'Food Vertical',
  });
  // The creation time is stored as a real timestamp, which arrives in wire form as an object with
  // a $timestamp key, not as a plain number.
  expect(sent.createdAt).toHaveProperty('$timestamp');
});
