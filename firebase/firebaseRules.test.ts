import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { DOCUMENT_RULES } from '../cloud/rules';
import { STORAGE_CONTENT_TYPES, STORAGE_MAX_BYTES } from '../protocol/wire';

// The Realtime Database and Storage emulators are downloads these machines cannot make, so their
// rules are checked here by what they say; the Firestore rules run on the emulator (rulesTable).
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

test('firebase.json points at rules and index files that exist', () => {
  const config = JSON.parse(read('firebase.json'));
  const files = [config.firestore.rules, config.firestore.indexes, config.database.rules, config.storage.rules];
  expect(files.filter((file: string) => !existsSync(path.join(ROOT, file)))).toEqual([]);
});

test('the Firestore rules name every collection the local cloud guards', () => {
  const rules = read('firebase/firestore.rules');
  const collections = [...new Set(DOCUMENT_RULES.map((rule) => rule.match.replace(/\/\{[^}]+\}$/, '')))];
  const missing = collections.filter((collection) => {
    const segments = collection.split('/');
    // A subcollection sits inside its parent's match block, under its own name.
    const own = segments.length > 1 ? `match /${segments[segments.length - 1]}/{` : `match /${collection}/{`;
    return !rules.includes(own);
  });
  expect(missing).toEqual([]);
});

test('the Realtime Database rules deny by default and guard the paths the local cloud guards', () => {
  const { rules } = JSON.parse(read('firebase/database.rules.json'));
  expect([rules['.read'], rules['.write']]).toEqual([false, false]);
  const user = rules.users.$uid;
  expect(user['.read']).toBe('auth != null && auth.uid === $uid');
  // A write granted above a node cannot be taken back below it, so writes are granted per child.
  expect(user['.write']).toBeUndefined();
  expect(user.$child['.write']).toContain("$child !== 'orderOtps'");
  expect(user.orderOtps['.write']).toBe(false);
  for (const node of [rules.liveOrders.$orderId, rules.liveRiders.$riderId]) {
    expect(node['.read']).toBe("auth != null && data.child('customerUid').val() === auth.uid");
    expect(node['.write']).toBeUndefined();
  }
});

test('the Storage rules take pictures of the local cloud’s types and size into the folders it allows', () => {
  const rules = read('firebase/storage.rules');
  const size = /request\.resource\.size <= ([\d *]+)\n/.exec(rules)?.[1] ?? '';
  expect(size.split('*').reduce((product, factor) => product * Number(factor.trim()), 1)).toBe(STORAGE_MAX_BYTES);
  expect(/contentType in \[([^\]]+)\]/.exec(rules)?.[1].split(',').map((type) => type.trim().slice(1, -1))).toEqual([...STORAGE_CONTENT_TYPES]);
  for (const match of ['match /customers/{uid}/{name}/{rest=**}', 'match /prescriptions/{uid}/{name}/{rest=**}', "folder in ['reviews', 'tickets', 'returns']"])
    expect(rules).toContain(match);
  expect(rules).not.toMatch(/allow (read|get|list|delete)/);
});
