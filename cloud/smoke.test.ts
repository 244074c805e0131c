/*
 * Runs one query on an in-memory database through better-sqlite3.
 */
import { expect, test } from 'vitest';
import Database from 'better-sqlite3';
test('sqlite loads', () => {
  const db = new Database(':memory:');
  expect(db.prepare('select 1 as x').get()).toEqual({ x: 1 });
});
