/*
 * Uploads small buffers to a running test cloud and checks what is stored, what is refused and who
 * can download it again. Two customers share the cloud: `owner` sends the signed-in uploads, and
 * `other` supplies a uid whose files `owner` must not write.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signUpTestUser, startTestCloud, type TestAccount, type TestCloud } from './testing';

let cloud: TestCloud;
let owner: TestAccount;
let other: TestAccount;
beforeAll(async () => {
  cloud = await startTestCloud();
  [owner, other] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
});
afterAll(() => cloud.stop());

/**
 * The samples are a format signature followed by filler, not decodable pictures, so the upload
 * tests rely on the server accepting a file by its leading bytes.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('tiny jpeg body')]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('png body')]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/**
 * The path travels in the query string, so `..` reaches the server as written; in the URL's own
 * path `fetch` would resolve it first. A null token leaves out the authorization header.
 */
async function upload(path: string, bytes: Buffer, contentType: string, token: string | null) {
  const reply = await fetch(`${cloud.url}/storage/upload?path=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { 'content-type': contentType, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new Uint8Array(bytes),
  });
  return { status: reply.status, body: await reply.json() };
}

describe('uploads', () => {
  test.each([
    ['a profile photo', (uid: string) => `customers/${uid}/avatar_1.jpg`, JPEG, 'image/jpeg'],
    ['a prescription photo', (uid: string) => `prescriptions/${uid}/rx1_0.png`, PNG, 'image/png'],
    ['review evidence', (uid: string) => `reviews/${uid}_1700000000000.webp`, WEBP, 'image/webp'],
  ])('%s is stored and served through its download address', async (_label, path, bytes, type) => {
    const reply = await upload(path(owner.uid), bytes, type, owner.idToken);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ path: path(owner.uid), contentType: type, size: bytes.length });
    // No authorization header is sent: the address alone must be enough to fetch the file.
    const download = await fetch(reply.body.downloadURL);
    expect(download.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await download.arrayBuffer())).toEqual(bytes);
  });

  // SELF and OTHER stand for uids not yet known when the table is built. The huge picture begins
  // with the valid JPEG sample, so its 11 × 1024 × 1024 extra bytes are what earns the 413.
  test.each([
    ["another customer's folder", `customers/OTHER/avatar.jpg`, JPEG, 'image/jpeg', 403],
    ['evidence named for someone else', 'tickets/OTHER_1.jpg', JPEG, 'image/jpeg', 403],
    ['a text file', 'customers/SELF/notes.txt', Buffer.from('hello'), 'text/plain', 400],
    ['text claiming to be a JPEG', 'customers/SELF/fake.jpg', Buffer.from('hello'), 'image/jpeg', 400],
    [
      'an 11 MiB picture',
      'customers/SELF/huge.jpg',
      Buffer.concat([JPEG, Buffer.alloc(11 * 1024 * 1024)]),
      'image/jpeg',
      413,
    ],
    ['a path that climbs out', 'customers/SELF/../x.jpg', JPEG, 'image/jpeg', 400],
  ])('refuses %s', async (_label, path, bytes, type, status) => {
    const reply = await upload(path.replace('SELF', owner.uid).replace('OTHER', other.uid), bytes, type, owner.idToken);
    expect(reply.status).toBe(status);
    expect(reply.body.error.message).toBeTruthy();
  });

  test('a signed-out upload is refused', async () => {
    expect((await upload('reviews/anon_1.jpg', JPEG, 'image/jpeg', null)).status).toBe(403);
  });
});

test('a download address without its token, or with another token, is refused', async () => {
  const { body } = await upload(`customers/${owner.uid}/secret.jpg`, JPEG, 'image/jpeg', owner.idToken);
  const url = new URL(body.downloadURL);
  expect(url.searchParams.get('token')).toMatch(/^[\w-]{32,}$/);
  // Origin plus pathname drops the whole query, token included. The loop tries that address as it
  // is and then with a wrong token, and both must give the same 403.
  const bare = `${url.origin}${url.pathname}`;
  for (const address of [bare, `${bare}?token=guess`]) {
    const reply = await fetch(address);
    expect(reply.status).toBe(403);
    expect(await reply.json()).toMatchObject({ error: { code: 'permission-denied' } });
  }
});
