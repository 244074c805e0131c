/**
 * The cloud's own secrets, generated on first start and kept in the data folder with file mode
 * 0600: the key that signs ID tokens, the key that signs the local Google test tokens, and the
 * administrator credential the partner side and tests use. They are never logged.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

export interface CloudSecrets {
  idTokenKey: Uint8Array;
  googleTokenKey: Uint8Array;
  adminToken: string;
}

const SECRETS_FILE = 'secrets.json';
const storedSecrets = z.object({
  idTokenKey: z.string().min(40),
  googleTokenKey: z.string().min(40),
  adminToken: z.string().min(40),
});

function generate(): z.infer<typeof storedSecrets> {
  return {
    idTokenKey: randomBytes(32).toString('base64url'),
    googleTokenKey: randomBytes(32).toString('base64url'),
    adminToken: `zla_${randomBytes(32).toString('base64url')}`,
  };
}

export function loadSecrets(dataDir: string): CloudSecrets {
  const file = path.join(dataDir, SECRETS_FILE);
  let stored: z.infer<typeof storedSecrets> | null = null;
  if (existsSync(file)) {
    const parsed = storedSecrets.safeParse(safeJson(readFileSync(file, 'utf8')));
    if (parsed.success) stored = parsed.data;
  }
  if (!stored) {
    // A missing or unreadable file gets fresh secrets: old tokens stop working, nothing else is lost.
    stored = generate();
    writeFileSync(file, JSON.stringify(stored), { mode: 0o600 });
  }
  chmodSync(file, 0o600);
  return {
    idTokenKey: Buffer.from(stored.idTokenKey, 'base64url'),
    googleTokenKey: Buffer.from(stored.googleTokenKey, 'base64url'),
    adminToken: stored.adminToken,
  };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
