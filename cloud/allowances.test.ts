/*
 * Runs the same two tests over emergency alerts and support tickets, each with its own limit,
 * message and collection. Writes go through the commit route, and the result is read back by a
 * query on the owner field, so a refusal is checked in the store as well as in the reply. Every
 * test signs up a fresh account and so starts with nothing stored.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SOS_ALERTS_PER_HOUR, SOS_LIMIT_MESSAGE, TICKETS_PER_DAY, TICKET_LIMIT_MESSAGE } from '../protocol/supportLimits';
import { queryDocs } from './partner/test/fixtures';
import { cloudPost, signUpTestUser, startTestCloud, type TestAccount, type TestCloud } from './testing';

// Allowances that count documents: a customer's emergency alerts and tickets. They count what is
// stored and what the same commit creates, so splitting or batching never multiplies them.

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());

const commit = (account: TestAccount, writes: unknown[]) => cloudPost(cloud, '/db/commit', { writes }, account.idToken);
/**
 * The uid in the path keeps two accounts that use the same id from writing the same document.
 */
const alert = (account: TestAccount, id: string) => ({
  op: 'create',
  path: `sos_alerts/${account.uid}-${id}`,
  data: { customerUid: account.uid, status: 'active', note: 'help' },
});
const ticketWrite = (account: TestAccount, id: string) => ({
  op: 'create',
  path: `app_tickets/TKT-${account.uid.slice(0, 8)}-${id}`,
  data: { userUid: account.uid, role: 'customer', subject: 'Late order', priority: 'Medium', status: 'Open', thread: [{ from: 'Customer', msg: 'Where is it?', at: 'now' }] },
});

/**
 * A further counted collection needs only a row here. The owner must name the field that write
 * fills with the uid, or stored would find nothing.
 */
const cases = [
  { what: 'emergency alerts', limit: SOS_ALERTS_PER_HOUR, write: alert, collection: 'sos_alerts', owner: 'customerUid', message: SOS_LIMIT_MESSAGE },
  { what: 'tickets', limit: TICKETS_PER_DAY, write: ticketWrite, collection: 'app_tickets', owner: 'userUid', message: TICKET_LIMIT_MESSAGE },
];

describe.each(cases)('$what', ({ limit, write, collection, owner, message }) => {
  const stored = async (account: TestAccount) =>
    (await queryDocs(cloud, collection, [{ field: owner, op: '==', value: account.uid }])).length;

  test('a commit of ten past the limit lands none of them, and says why', async () => {
    const account = await signUpTestUser(cloud);
    // The whole batch is refused, not just the ten surplus writes: a commit lands completely or
    // not at all.
    const reply = await commit(account, Array.from({ length: limit + 10 }, (_, i) => write(account, `batch-${i}`)));
    expect(reply.status).toBe(429);
    expect(reply.body.error.message).toBe(message);
    expect(await stored(account)).toBe(0);
    // One commit of exactly the allowance lands whole.
    expect((await commit(account, Array.from({ length: limit }, (_, i) => write(account, `fits-${i}`)))).status).toBe(200);
    expect(await stored(account)).toBe(limit);
  });

  test('what one commit creates counts together with what is stored', async () => {
    const account = await signUpTestUser(cloud);
    expect((await commit(account, [write(account, 'first')])).status).toBe(200);
    // One stored and limit new make limit + 1, although the commit alone would fit. The next one
    // creates limit - 1 and reaches the limit exactly; it can use the same ids because the refused
    // commit stored nothing.
    expect((await commit(account, Array.from({ length: limit }, (_, i) => write(account, `rest-${i}`)))).status).toBe(429);
    expect((await commit(account, Array.from({ length: limit - 1 }, (_, i) => write(account, `rest-${i}`)))).status).toBe(200);
    expect((await commit(account, [write(account, 'one-more')])).status).toBe(429);
    expect(await stored(account)).toBe(limit);
    // Another customer's allowance is their own.
    const other = await signUpTestUser(cloud);
    expect((await commit(other, [write(other, 'own')])).status).toBe(200);
  });
});
