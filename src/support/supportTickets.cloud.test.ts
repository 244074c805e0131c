// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signOutFirebaseUser } from '../backend/identity';
import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { SOS_ALERTS_PER_HOUR, SOS_LIMIT_MESSAGE } from '../../protocol/supportLimits';
import {
  liveChatId,
  raiseSosAlert,
  raiseSupportTicket,
  sendLiveChatToDesk,
  sendTicketReplyToDesk,
} from './supportTickets';

/**
 * Started once for the whole file, and nothing here clears it between cases, so each case signs up
 * a customer of its own and finds its documents by id or uid.
 */
let backend: BackendTestCloud;
beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
});
afterAll(() => backend.stop());

/**
 * Picks one document out of an admin query over the whole collection. It is undefined when no
 * ticket has that id, hence the `?.` where fields are read.
 */
const ticket = async (id: string) => (await backend.adminQuery('app_tickets')).find((doc) => doc.id === id)?.data;
/** A random source that gives these fractions in turn (f draws 4100 + ⌊f × 5800⌋). */
const drawing = (...fractions: number[]) => {
  let next = 0;
  // Once the list is used up the last fraction repeats, so a raise that draws more often than
  // expected gets the same number again instead of undefined.
  return () => fractions[Math.min(next++, fractions.length - 1)];
};

describe('support tickets over the local cloud', () => {
  it("a raise never writes over another customer's ticket: a taken number is drawn again", async () => {
    // Occupies the lowest number, the one a fraction of 0 draws.
    await backend.adminSet('app_tickets/TKT-4100', {
      userUid: 'someone-else',
      subject: 'Theirs',
      status: 'In Progress',
    });
    const { uid } = await backend.signUpCustomer('Amina Baloch');
    // Draws 4100 twice, refused both times, then ⌊1.5⌋ = 1 gives 4101. The half in 1.5 keeps the
    // product away from a whole number, where a rounding error could floor to the number below.
    const id = await raiseSupportTicket(
      { uid, party: 'Amina Baloch', category: 'Payments', subject: 'Charged twice', description: 'Two debits' },
      drawing(0, 0, 1.5 / 5800),
    );
    expect(id).toBe('TKT-4101');
    expect(await ticket('TKT-4100')).toMatchObject({ userUid: 'someone-else', subject: 'Theirs' });
    expect(await ticket('TKT-4101')).toMatchObject({
      id: 'TKT-4101',
      userUid: uid,
      party: 'Amina Baloch',
      category: 'Payments',
      priority: 'Medium',
      status: 'Open',
      desc: 'Two debits',
      thread: [{ from: 'Amina Baloch', msg: 'Two debits', at: 'Just now' }],
    });
    // Its own earlier ticket is not overwritten either.
    const next = await raiseSupportTicket(
      { uid, party: 'Amina Baloch', category: 'Orders', subject: 'Late', description: 'Still waiting' },
      drawing(1.5 / 5800, 2.5 / 5800),
    );
    // The first fraction drew 4101, which this customer already holds; the second, ⌊2.5⌋ = 2, drew
    // 4102.
    expect(next).toBe('TKT-4102');
    expect((await ticket('TKT-4101'))?.subject).toBe('Charged twice');
  });

  it('two identical replies written at once both stay, after the desk entry written in between', async () => {
    const { uid } = await backend.signUpCustomer();
    const id = await raiseSupportTicket({
      uid,
      party: 'Zara',
      category: 'Orders',
      subject: 'Cold food',
      description: 'Cold',
    });
    const stored = await ticket(id);
    // The desk's write replaces the whole document, so the stored fields are spread in first and
    // the thread is rebuilt with the new entry at its end.
    await backend.adminSet(`app_tickets/${id}`, {
      ...stored,
      status: 'Resolved',
      thread: [...(stored?.thread as unknown[]), { from: 'Admin', msg: 'Refunded', at: '10:00' }],
    });
    const reply = { from: 'Zara', msg: 'Thanks, but also the drink', at: '10:05' };
    // The two entries are equal in every field, time included. A write that adds only missing
    // elements would keep one, and one that sent the screen's own copy of the thread would drop
    // the desk's entry.
    await Promise.all([sendTicketReplyToDesk(id, reply), sendTicketReplyToDesk(id, reply)]);
    const after = await ticket(id);
    // A reply writes the status along with its entry, which reopens the resolved ticket.
    expect(after?.status).toBe('Open');
    expect(after?.thread).toEqual([
      { from: 'Zara', msg: 'Cold', at: 'Just now' },
      { from: 'Admin', msg: 'Refunded', at: '10:00' },
      reply,
      reply,
    ]);
  });

  it("a live-chat message keeps the desk's stored replies, and an urgent head gives way to the next plain one", async () => {
    const { uid } = await backend.signUpCustomer();
    const chat = liveChatId(uid);
    // No chat document exists yet, so this first message also creates it.
    await sendLiveChatToDesk(uid, 'Bilal', 'URGENT: help', true, '09:00');
    expect(await ticket(chat)).toMatchObject({
      priority: 'Urgent',
      category: 'Emergency SOS',
      subject: 'URGENT: Emergency Live Escalation',
    });
    const stored = await ticket(chat);
    await backend.adminSet(`app_tickets/${chat}`, {
      ...stored,
      thread: [...(stored?.thread as unknown[]), { from: 'Admin', msg: 'On it', at: '09:01' }],
    });
    // Rewrites the head from the plain message, Urgent to High and so on, while the thread only
    // grows.
    await sendLiveChatToDesk(uid, 'Bilal', 'Thanks', false, '09:02');
    expect(await ticket(chat)).toMatchObject({
      priority: 'High',
      category: 'Live Chat',
      subject: 'Live Support Chat — Bilal',
      status: 'Open',
      desc: 'Thanks',
      thread: [
        { from: 'Bilal', msg: 'URGENT: help', at: '09:00' },
        { from: 'Admin', msg: 'On it', at: '09:01' },
        { from: 'Bilal', msg: 'Thanks', at: '09:02' },
      ],
    });
  });

  it('an emergency alert names the customer, and past the hourly limit the excess is refused with its text', async () => {
    const { uid } = await backend.signUpCustomer('Hina Raza');
    const alert = {
      customerUid: uid,
      customerName: 'Hina Raza',
      customerPhone: '+92 300 7654321',
      emergencyPhone: '+92-81-2000911',
      status: 'active' as const,
      note: 'URGENT: Pharmacy / Food safety emergency callback needed!',
    };
    // Awaited one by one, so the full allowance is stored before the next alert is tried.
    for (let sent = 0; sent < SOS_ALERTS_PER_HOUR; sent++) await raiseSosAlert(alert);
    // `raiseSosAlert` turns the backend's "resource-exhausted" into this text.
    await expect(raiseSosAlert(alert)).rejects.toThrow(SOS_LIMIT_MESSAGE);
    const mine = (await backend.adminQuery('sos_alerts')).filter((doc) => doc.data.customerUid === uid);
    // The refused alert must not have been stored either.
    expect(mine).toHaveLength(SOS_ALERTS_PER_HOUR);
    expect(mine[0].data).toMatchObject({
      customerName: 'Hina Raza',
      customerPhone: '+92 300 7654321',
      status: 'active',
    });
    expect(mine[0].data.riderId).toBeUndefined();
    // Another customer is not held back by Hina's alerts; an hour later she may raise one again.
    const { uid: other } = await backend.signUpCustomer();
    await raiseSosAlert({ ...alert, customerUid: other });
    await signOutFirebaseUser();
  });
});
