// The functions deploy to one Node version, named in four places that must agree: firebase.json's
// runtime (what Cloud Functions runs), the codebase's engines and its lockfile's copy of them (what
// npm checks), and the bundle's language level (derived from the runtime by the build).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { functionsNodeMajor } from '../scripts/build-functions.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8')) as Record<string, any>;

interface RuntimeEntry {
  status: string;
}
// The deploy tool's own table of runtimes, the one its deploy checks against.
const { RUNTIMES } = createRequire(import.meta.url)('firebase-tools/lib/deploy/functions/runtimes/supported/types.js') as {
  RUNTIMES: Record<string, RuntimeEntry>;
};

test('firebase.json, the engines, the lockfile and the bundle name the same Node major', () => {
  const runtime = [readJson('firebase.json').functions].flat()[0].runtime as string;
  const major = functionsNodeMajor();
  expect(runtime).toBe(`nodejs${major}`);
  expect(readJson('firebase/functions/package.json').engines).toEqual({ node: String(major) });
  expect(readJson('firebase/functions/package-lock.json').packages[''].engines).toEqual({ node: String(major) });
});

test('the runtime is one Cloud Functions still serves in general availability', () => {
  const entry = RUNTIMES[`nodejs${functionsNodeMajor()}`];
  expect(entry?.status).toBe('GA');
});
