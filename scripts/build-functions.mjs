// Builds the Cloud Functions codebase: firebase/functions/src (the HTTPS entry over the Admin SDK)
// with the handlers of cloud/functions it shares with the local cloud, bundled into one file,
// firebase/functions/lib/index.js, so the deployed folder needs only its own package.json's
// dependencies (firebase-functions and firebase-admin stay outside the bundle).
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FUNCTIONS_DIR = path.join(ROOT, 'firebase', 'functions');

/** The Node major of the functions' runtime in firebase.json ("nodejs22" → 22): the bundle's language level. */
export function functionsNodeMajor() {
  const config = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  const runtime = [config.functions].flat()[0]?.runtime ?? '';
  const match = /^nodejs(\d+)$/.exec(runtime);
  if (!match) throw new Error(`firebase.json names no Node runtime for the functions ("${runtime}")`);
  return Number(match[1]);
}

export async function buildFunctions() {
  await build({
    entryPoints: [path.join(FUNCTIONS_DIR, 'src', 'index.ts')],
    outfile: path.join(FUNCTIONS_DIR, 'lib', 'index.js'),
    bundle: true,
    platform: 'node',
    target: `node${functionsNodeMajor()}`,
    format: 'cjs',
    external: ['firebase-admin', 'firebase-functions', 'express'],
    logLevel: 'warning',
    legalComments: 'none',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildFunctions();
