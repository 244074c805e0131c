/*
 * Floods one test cloud from many loopback addresses and checks how many requests, sign-ups, reset
 * mails and password guesses get through. The tests share the cloud, its clock and its counters,
 * so each takes addresses and e-mails that no other test uses; one that borrowed an address would
 * start with part of its allowance spent. Windows of an hour or of minutes are passed by advancing
 * the cloud's clock, which also moves time on for the tests that follow.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ACCOUNT_FAILED_SIGN_IN_LIMIT, FAILED_SIGN_IN_LIMIT } from './auth/signInLock';
import { RESET_MAILS_PER_HOUR } from './auth/authService';
import { startTestCloud, type TestCloud } from './testing';

// Allowances that hold per address and per account, whichever accounts and addresses a flood
// is spread over. Each loopback address of this machine (127.0.0.x) stands for one caller.

let cloud: TestCloud;
// At 0.01 a second, one more request takes 100 seconds to earn, so in a quick test the burst of 30
// is practically all there is. The 12 sign-ups leave room for the ten accounts that the first test
// opens from one address.
beforeAll(async () => {
  cloud = await startTestCloud({
    limits: { addressRequests: { perSecond: 0.01, burst: 30 }, signUpsPerAddressPerHour: 12 },
  });
});
afterAll(() => cloud.stop());

/**
 * The counter runs through the whole file, so no two calls give the same e-mail, even with the
 * same name.
 */
let emails = 0;
const freshEmail = (name: string) => `${name}.${(emails += 1)}@example.com`;

/** A POST from one loopback address of this machine. */
function post(address: string, route: string, body: object, token?: string): Promise<{ status: number; body: any }> {
  // Node's http client is used because its localAddress option picks the address the connection
  // leaves from, which fetch has no option for.
  return new Promise((resolve, reject) => {
    // The length header counts bytes, not characters, so the text is built first and measured with
    // Buffer.byteLength.
    const text = JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port: cloud.port,
        path: route,
        method: 'POST',
        localAddress: address,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(text),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let data = '';
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(data) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * Throws when the account isn't opened, so a refused sign-up stops the test here and doesn't
 * surface later as a missing token.
 */
const signUp = async (address: string, email = freshEmail('user'), password = 'right-pass') => {
  const reply = await post(address, '/auth/signUp', { email, password });
  if (reply.status !== 200) throw new Error(`sign-up answered ${reply.status}: ${JSON.stringify(reply.body)}`);
  return { email, idToken: reply.body.idToken as string };
};

describe('requests', () => {
  test('ten accounts behind one address share that address’s rate; another address keeps its own', async () => {
    const accounts = [];
    for (let i = 0; i < 10; i += 1) accounts.push(await signUp('127.0.1.1'));
    // Ten accounts with ten requests each make 100 requests. If each account had its own
    // allowance, all of them would pass; with one for the address, 30 - 10 = 20 pass and 80 are
    // refused.
    const replies = await Promise.all(
      accounts.flatMap((account) =>
        Array.from({ length: 10 }, () => post('127.0.1.1', '/db/get', { path: 'app_config/x' }, account.idToken)),
      ),
    );
    const through = replies.filter((reply) => reply.status === 200).length;
    // The ten sign-ups spent ten of the burst of 30.
    expect(through).toBe(20);
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(80);
    const other = await signUp('127.0.1.2');
    expect((await post('127.0.1.2', '/db/get', { path: 'app_config/x' }, other.idToken)).status).toBe(200);
  }, 30_000);
});

describe('sign-ups', () => {
  test('one address opens only so many accounts in an hour, then again an hour later', async () => {
    const replies = [];
    // Twenty attempts stay below the request burst of 30, so it is the sign-up allowance that
    // turns the last eight away.
    for (let i = 0; i < 20; i += 1) replies.push(await post('127.0.2.1', '/auth/signUp', { email: freshEmail('flood'), password: 'secret1' }));
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(12);
    expect(replies.at(-1)!.body.error.code).toBe('auth/too-many-requests');
    expect((await post('127.0.2.2', '/auth/signUp', { email: freshEmail('neighbour'), password: 'secret1' })).status).toBe(200);
    // One minute more than the hour, so the earlier sign-ups have left the window.
    await cloud.advanceClock(61 * 60 * 1000);
    expect((await post('127.0.2.1', '/auth/signUp', { email: freshEmail('later'), password: 'secret1' })).status).toBe(200);
  }, 30_000);
});

describe('password reset mail', () => {
  test('one inbox gets a bounded number of reset mails, from however many addresses', async () => {
    const { email } = await signUp('127.0.3.1');
    const senders = ['127.0.3.2', '127.0.3.3', '127.0.3.4'];
    // Three senders over 60 rounds make 180 requests, at minutes 0 to 59 of a single hour. Their
    // replies aren't checked; only the mails that arrive count.
    for (let minute = 0; minute < 60; minute += 1) {
      await Promise.all(senders.map((address) => post(address, '/auth/sendPasswordReset', { email })));
      await cloud.advanceClock(60 * 1000);
    }
    const mails = (await cloud.mailbox(email)).filter((mail) => mail.subject.includes('Reset'));
    // Equality checks both sides: the flood gets no more than the allowance, and the allowance
    // itself is really delivered.
    expect(mails.length).toBe(RESET_MAILS_PER_HOUR);
  }, 30_000);

  test('an address without an account is refused the same way, so the refusal tells nothing', async () => {
    const known = (await signUp('127.0.3.5')).email;
    const unknown = freshEmail('nobody');
    // Both e-mails go through the same two addresses. The second e-mail is still accepted from the
    // first address, which shows that the refusal belongs to the inbox and not to the sender.
    for (const email of [known, unknown]) {
      expect((await post('127.0.3.6', '/auth/sendPasswordReset', { email })).status).toBe(200);
      expect((await post('127.0.3.7', '/auth/sendPasswordReset', { email })).body.error.code).toBe('auth/too-many-requests');
    }
  });
});

describe('password guesses', () => {
  test('guesses spread over twenty addresses are checked only up to the account’s limit; the owner still signs in', async () => {
    const { email } = await signUp('127.0.4.1');
    let checked = 0;
    // Each address stops at its own limit of failures, so any refusal within its turn comes from
    // the account's total.
    for (let i = 0; i < 20; i += 1) {
      for (let guess = 0; guess < FAILED_SIGN_IN_LIMIT; guess += 1) {
        const reply = await post(`127.0.5.${i + 1}`, '/auth/signInWithPassword', { email, password: `guess-${i}-${guess}` });
        // This code means the password was compared; the other means the guess was turned away
        // before it could tell the caller anything.
        if (reply.body.error.code === 'auth/invalid-credential') checked += 1;
        else expect(reply.body.error.code).toBe('auth/too-many-requests');
      }
    }
    expect(checked).toBe(ACCOUNT_FAILED_SIGN_IN_LIMIT);
    // Even the right password is refused at an address the account never signed in from …
    expect((await post('127.0.5.30', '/auth/signInWithPassword', { email, password: 'right-pass' })).body.error.code).toBe('auth/too-many-requests');
    // … but the owner's own device, where the account was opened, gets in.
    expect((await post('127.0.4.1', '/auth/signInWithPassword', { email, password: 'right-pass' })).status).toBe(200);
    // Once the window has passed, a new device signs in too.
    await cloud.advanceClock(16 * 60 * 1000);
    // Sixteen minutes on, the same address and password that were refused above are accepted.
    expect((await post('127.0.5.30', '/auth/signInWithPassword', { email, password: 'right-pass' })).status).toBe(200);
  }, 30_000);
});
