/*
 * Floods one running test cloud with error reports and code mails to pin where refusals begin and
 * when the counts renew. The tests share that cloud and its clock, so what one of them counts
 * still weighs on the next until the clock is moved on. Windows are passed by advancing the clock,
 * not by waiting.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CODE_MAILS_PER_MINUTE, ERROR_REPORTS_PER_MINUTE } from './quotas';
import { cloudPost, signUpTestUser, startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());

const report = (token: string | null, data: object = { app: 'customer-app', message: 'boom', status: 'open' }) =>
  cloudPost(cloud, '/db/commit', { writes: [{ op: 'add', collection: 'app_error_logs', data }] }, token);

describe('what one caller can store', () => {
  test('an error report is small: a 1 MB report is refused before it is stored', async () => {
    const reply = await report(null, { message: 'x', stack: 'y'.repeat(1024 * 1024 - 100) });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('invalid-argument');
  });

  test('error reports are counted per caller and address, and the count renews', async () => {
    const user = await signUpTestUser(cloud);
    const statuses: number[] = [];
    // Sends 31 reports; the first 30 must pass. The refused ones are charged to no key, so the
    // address stands at exactly 30 afterwards.
    for (let i = 0; i <= ERROR_REPORTS_PER_MINUTE; i += 1) statuses.push((await report(user.idToken)).status);
    expect(statuses.slice(0, ERROR_REPORTS_PER_MINUTE).every((status) => status === 200)).toBe(true);
    const refused = await report(user.idToken);
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe('resource-exhausted');
    // The same machine signed out still has its address's share, and a fresh account none beyond it.
    for (let i = 0; i < ERROR_REPORTS_PER_MINUTE; i += 1) expect((await report(null)).status).toBe(200);
    // The address may send 2 * 30 = 60: 30 signed in plus 30 signed out fill it, and this is the
    // 61st.
    expect((await report(null)).status).toBe(429);
    // The new uid has a count of zero, but its address is already full, and one full key is enough
    // to refuse.
    expect((await report((await signUpTestUser(cloud)).idToken)).status).toBe(429);
    await cloud.advanceClock(61_000);
    expect((await report(null)).status).toBe(200);
  });

  test('one caller cannot mail codes to address after address', async () => {
    // Passes the hour window as well as the minute one, so earlier counts have no part in this
    // test.
    await cloud.advanceClock(61 * 60_000);
    const send = (i: number) => cloudPost(cloud, '/functions/sendEmailOtp', { email: `flood${i}@example.com` });
    const statuses: number[] = [];
    // No token is sent, so the address's double share applies: indexes 0 to 59 pass and index 60
    // is refused, which is why the mailbox checked below is that of flood60.
    for (let i = 0; i < CODE_MAILS_PER_MINUTE * 2 + 1; i += 1) statuses.push((await send(i)).status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(CODE_MAILS_PER_MINUTE * 2);
    expect(statuses[statuses.length - 1]).toBe(429);
    expect((await cloud.mailbox(`flood${CODE_MAILS_PER_MINUTE * 2}@example.com`)).length).toBe(0);
  });
});
