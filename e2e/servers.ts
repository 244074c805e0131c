import type { DevMailboxResponse } from '../protocol/wire';

// Where the journeys' servers listen: the app (Vite dev server) and the local cloud in test mode.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT) || 5199;
export const E2E_CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT) || 5198;
export const E2E_CLOUD_URL = `http://127.0.0.1:${E2E_CLOUD_PORT}`;

/** The newest e-mail code the local cloud's development mailbox holds for an address. */
export async function latestMailedCode(email: string): Promise<string> {
  const reply = await fetch(`${E2E_CLOUD_URL}/dev/mailbox?email=${encodeURIComponent(email)}`);
  if (!reply.ok) throw new Error(`mailbox answered ${reply.status}`);
  const { mails } = (await reply.json()) as DevMailboxResponse;
  const newestFirst = [...mails].sort((a, b) => b.sentAt - a.sentAt);
  for (const mail of newestFirst) {
    const match = /\b(\d{6})\b/.exec(`${mail.subject}\n${mail.text}`);
    if (match) return match[1];
  }
  throw new Error(`no code in the mailbox of ${email}`);
}
