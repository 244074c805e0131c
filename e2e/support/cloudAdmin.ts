import { E2E_CLOUD_URL } from '../servers';

// Reads and writes of the test cloud with its administrator credential, for arranging a journey
// and for checking what the app stored.
async function adminPost(route: string, body: unknown): Promise<unknown> {
  const { adminToken } = (await (await fetch(`${E2E_CLOUD_URL}/dev/admin-token`)).json()) as { adminToken: string };
  const reply = await fetch(`${E2E_CLOUD_URL}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${adminToken}` },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${route} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

/** A stored document's fields (server times stay in their wire form), or undefined. */
export async function adminRead(path: string): Promise<Record<string, unknown> | undefined> {
  const body = (await adminPost('/db/get', { path })) as { exists: boolean; data?: Record<string, unknown> };
  return body.exists ? (body.data ?? {}) : undefined;
}

/** The documents of a collection whose field holds the value. */
export async function adminQuery(collection: string, field: string, value: string) {
  const body = (await adminPost('/db/query', {
    query: { collection, where: [{ field, op: '==', value }] },
  })) as { docs: { id: string; data?: Record<string, unknown> }[] };
  return body.docs.map((doc) => ({ id: doc.id, data: doc.data ?? {} }));
}

export async function adminCommit(writes: unknown[]): Promise<void> {
  await adminPost('/db/commit', { writes });
}
