/*
 * Puts the same case table to a locally started cloud through its HTTP routes, then checks the
 * table itself for cases that would disturb each other. Setup starts the cloud, signs up two users
 * and builds an engine that turns each access into a route and body, sent with the caller's token.
 * The reply's status becomes the verdict.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { RULES_CASES, RULES_CASE_ROWS, SEED, answerRulesCase, type RulesAccess, type RulesCaller, type RulesEngine } from './rulesCases';
import { cloudPost, signUpTestUser, startTestCloud, type TestAccount, type TestCloud } from './testing';

// The shared table of access cases, answered by the local cloud's rules over its HTTP routes.

let cloud: TestCloud;
let owner: TestAccount;
let stranger: TestAccount;
let engine: RulesEngine;

beforeAll(async () => {
  cloud = await startTestCloud();
  [owner, stranger] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
  // Must come after both sign-ups, because the engine copies their uids and tokens when it is
  // built.
  engine = createLocalRulesEngine();
});
afterAll(() => cloud.stop());

function createLocalRulesEngine(): RulesEngine {
  const tokens: Record<RulesCaller, string | null> = { owner: owner.idToken, stranger: stranger.idToken, signedOut: null };
  const route = (access: RulesAccess): [string, unknown] => {
    switch (access.op) {
      case 'get':
        return ['/db/get', { path: access.path }];
      case 'list':
        return ['/db/query', { query: { collection: access.collection, where: (access.where ?? []).map(([field, value]) => ({ field, op: '==', value })) } }];
      case 'delete':
        return ['/db/commit', { writes: [{ op: 'delete', path: access.path }] }];
      case 'merge':
        return ['/db/commit', { writes: [{ op: 'set', merge: true, path: access.path, data: access.data }] }];
      // The remaining ops keep their own name in the write, so the route receives `op` unchanged.
      default:
        return ['/db/commit', { writes: [{ op: access.op, path: access.path, data: access.data }] }];
    }
  };
  return {
    ids: { owner: owner.uid, stranger: stranger.uid },
    async seed(docs) {
      const writes = Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data }));
      // The admin token is used here rather than a caller's, and any status but 200 stops the case
      // before it is judged on incomplete data.
      const reply = await cloudPost(cloud, '/db/commit', { writes }, cloud.adminToken);
      if (reply.status !== 200) throw new Error(`seeding failed: ${JSON.stringify(reply.body)}`);
    },
    async attempt(caller, access) {
      const reply = await cloudPost(cloud, ...route(access), tokens[caller]);
      // 200 gives `true` and 403 gives `false`; a 400, say, throws, so a malformed request isn't
      // mistaken for a denial.
      if (reply.status === 200 || reply.status === 403) return reply.status === 200;
      throw new Error(`answered ${reply.status}: ${JSON.stringify(reply.body)}`);
    },
  };
}

describe('the access table on the local cloud', () => {
  test.each(RULES_CASE_ROWS)(
    '%s: %s',
    async (_verdict, _name, rulesCase) => {
      expect(await answerRulesCase(engine, rulesCase)).toBe(rulesCase.allowed);
    },
  );
});

test('no case meets a document an earlier case created, so each answers from the seed alone', () => {
  const created = new Set<string>();
  for (const rulesCase of RULES_CASES) {
    // List cases carry no `path` and write nothing, so they can't create a document.
    if (!('path' in rulesCase)) continue;
    expect(created.has(rulesCase.path), rulesCase.name).toBe(false);
    // An allowed set on a path outside `SEED` is remembered, and a later case on that path fails
    // under its own name. Denied writes, reads and deletes leave no new document behind.
    if (rulesCase.allowed && rulesCase.op !== 'get' && rulesCase.op !== 'delete' && !(rulesCase.path in SEED)) created.add(rulesCase.path);
  }
});
