/*
 * Puts each row of the shared case table to the Firestore emulator and compares its answer with
 * the expected verdict. The setup loads the rules file into a test environment and wraps that in
 * an engine, through which `answerRulesCase` reaches the emulator. Without injected emulator hosts
 * the setup returns early and the suite is skipped, so `testEnv` and `engine` stay unset.
 */
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestContext, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, query, setDoc, updateDoc, where, writeBatch } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { RULES_CASE_ROWS, answerRulesCase, type RulesAccess, type RulesCaller, type RulesEngine } from './rulesCases';

// The shared table of access cases, answered by firebase/firestore.rules on the Firestore emulator.

const hosts = inject('emulators');
const RULES_FILE = new URL('../firebase/firestore.rules', import.meta.url);

let testEnv: RulesTestEnvironment;
let engine: RulesEngine;

beforeAll(async () => {
  if (!hosts) return;
  const [host, port] = hosts.firestore.split(':');
  testEnv = await initializeTestEnvironment({
    projectId: 'demo-zelvan-rules',
    firestore: { host, port: Number(port), rules: readFileSync(RULES_FILE, 'utf8') },
  });
  engine = createEmulatorRulesEngine(testEnv);
});
afterAll(() => testEnv?.cleanup());

function createEmulatorRulesEngine(env: RulesTestEnvironment): RulesEngine {
  const ids = { owner: 'owner-uid-0001-alice', stranger: 'stranger-uid-0002-bob' };
  const contexts = new Map<RulesCaller, RulesTestContext>();
  const contextOf = (caller: RulesCaller) => {
    // One context is kept per caller, so repeated attempts by the same caller share it.
    if (!contexts.has(caller)) contexts.set(caller, caller === 'signedOut' ? env.unauthenticatedContext() : env.authenticatedContext(ids[caller]));
    return contexts.get(caller)!;
  };
  const run = async (caller: RulesCaller, access: RulesAccess): Promise<unknown> => {
    const db = contextOf(caller).firestore();
    switch (access.op) {
      case 'get':
        return getDoc(doc(db, access.path));
      case 'list':
        return getDocs(query(collection(db, access.collection), ...(access.where ?? []).map(([field, value]) => where(field, '==', value))));
      case 'delete':
        return deleteDoc(doc(db, access.path));
      case 'update':
        return updateDoc(doc(db, access.path), access.data);
      case 'merge':
        return setDoc(doc(db, access.path), access.data, { merge: true });
      // Any op not named above ends in a plain `setDoc`, which replaces the whole document;
      // whether the rules judge it as a create or an update depends on the document already
      // existing.
      default:
        return setDoc(doc(db, access.path), access.data);
    }
  };
  return {
    ids,
    // Seeding bypasses the rules, and the single batch lands whole or not at all.
    seed: (docs) =>
      env.withSecurityRulesDisabled(async (admin) => {
        const batch = writeBatch(admin.firestore());
        for (const [path, data] of Object.entries(docs)) batch.set(doc(admin.firestore(), path), data);
        await batch.commit();
      }),
    async attempt(caller, access) {
      try {
        await run(caller, access);
        return true;
      } catch (error) {
        // Only a refusal by the rules counts as `false`. Other errors are rethrown, so an
        // unreachable emulator can't pass for a denial.
        if ((error as { code?: string }).code === 'permission-denied') return false;
        throw error;
      }
    },
  };
}

describe.skipIf(!hosts)('the access table on the Firestore emulator', () => {
  test.each(RULES_CASE_ROWS)(
    '%s: %s',
    async (_verdict, _name, rulesCase) => {
      // `??` keeps an explicit `false`: with `allowed: true` and `firestore.allowed: false`, the
      // expected answer is `false`.
      expect(await answerRulesCase(engine, rulesCase)).toBe(rulesCase.firestore?.allowed ?? rulesCase.allowed);
    },
  );
});
