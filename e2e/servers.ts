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

async function postToCloud(route: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${E2E_CLOUD_URL}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${route} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

/** Has the partner simulator run a scenario ("happy", "item-drop" …) for an order still waiting for its store. */
export async function simulateOrder(orderId: string, scenario: string): Promise<void> {
  await postToCloud('/dev/simulate', { orderId, scenario });
}

/**
 * Moves the test cloud's clock, running every partner step that falls due on the way. The clock
 * is the cloud's, shared by every journey running at the same time: move it by minutes, not
 * hours (ID tokens last one hour of it).
 */
export async function advanceCloudClock(ms: number): Promise<number> {
  return ((await postToCloud('/dev/clock', { advanceMs: ms })) as { now: number }).now;
}
