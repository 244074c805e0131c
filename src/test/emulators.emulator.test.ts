// The harness itself: the suites get live emulators, and project ids keep suites apart.
import { describe, expect, inject, it } from 'vitest';

/**
 * Null when global setup found that the emulators cannot run. The suite below is then skipped,
 * which is why the `hosts!` assertions inside its tests hold.
 */
const hosts = inject('emulators');

/**
 * Writes one document under `project`, then answers the HTTP status of reading the same path under
 * `readProject`. Equal ids should give 200; different ids give 404 as long as projects do not
 * share data.
 */
async function writeThenRead(host: string, project: string, readProject: string): Promise<number> {
  const base = (id: string) => `http://${host}/v1/projects/${id}/databases/(default)/documents/harness/probe`;
  // The Firestore emulator lets the `owner` token past security rules, so a failed read means an
  // absent document, not a denied one.
  const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const written = await fetch(base(project), { method: 'PATCH', headers: admin, body: JSON.stringify({ fields: { n: { integerValue: '1' } } }) });
  // Without this check, a failed write would also produce the 404 that the isolation test expects.
  expect(written.status).toBe(200);
  return (await fetch(base(readProject), { headers: admin })).status;
}

describe.skipIf(!hosts)('emulator harness', () => {
  it('hands the suites a Firestore emulator that keeps each project id apart', async () => {
    expect(process.env.FIRESTORE_EMULATOR_HOST).toBe(hosts!.firestore);
    expect(await writeThenRead(hosts!.firestore, 'demo-zelvan-harness-a', 'demo-zelvan-harness-a')).toBe(200);
    expect(await writeThenRead(hosts!.firestore, 'demo-zelvan-harness-b', 'demo-zelvan-harness-c')).toBe(404);
  });

  it('hands the suites an Auth emulator that signs a customer up', async () => {
    expect(process.env.FIREBASE_AUTH_EMULATOR_HOST).toBe(hosts!.auth);
    const reply = await fetch(`http://${hosts!.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'probe@zelvan.test', password: 'probe-secret', returnSecureToken: true }),
    });
    const body = (await reply.json()) as { localId?: string; idToken?: string };
    expect(reply.status).toBe(200);
    expect(body.localId).toBeTruthy();
    expect(body.idToken).toBeTruthy();
  });
});
