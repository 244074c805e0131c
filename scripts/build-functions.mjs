// Builds the Cloud Functions codebase: firebase/functions/src (the HTTPS entry over the Admin SDK)
// with the handlers of cloud/functions it shares with the local cloud, bundled into one file,
// firebase/functions/lib/index.js, so the deployed folder needs only its own package.json's
// dependencies (firebase-functions and firebase-admin stay outside the bundle).
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FUNCTIONS_DIR = path.join(ROOT, 'firebase', 'functions');

export async function buildFunctions() {
  await build({
    entryPoints: [path.join(FUNCTIONS_DIR, 'src', 'index.ts')],
    outfile: path.join(FUNCTIONS_DIR, 'lib', 'index.js'),
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external: ['firebase-admin', 'firebase-functions', 'express'],
    logLevel: 'warning',
    legalComments: 'none',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildFunctions();
