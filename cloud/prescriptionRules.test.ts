/*
 * Tests who may write and read `app_prescriptions` documents by sending commits, gets and queries
 * to a test cloud as two signed-up customers and checking the reply status. The administrator
 * first seeds three uploads that belong to the owner, one per status; the write table then tries
 * changes on those and on new ids. The cloud is shared and not reset between cases, so the read
 * test sees what the accepted writes left behind and has to run after them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, type TestAccount, type TestCloud } from './testing';

// Prescription documents carry an id and an owner the app chooses: the rules keep each one its
// owner's, its verdict the pharmacist's, and a decided upload as it was decided.

let cloud: TestCloud;
let owner: TestAccount;
let stranger: TestAccount;

beforeAll(async () => {
  cloud = await startTestCloud();
  [owner, stranger] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
  // Built inside the hook because `owner.uid` exists only once the sign-ups have finished. The id
  // goes into both the path and the `id` field, since the table expects a mismatch between the two
  // to be refused.
  const seed = (id: string, status: string) => ({
    op: 'set',
    path: `app_prescriptions/${id}`,
    data: {
      id,
      customerUid: owner.uid,
      status,
      images: ['https://cloud.example/a.jpg'],
      notes: 'Standard prescription upload',
    },
  });
  // Seeding uses the administrator credential because the owner could not create these states: the
  // table expects 403 for an upload that arrives as "Verified".
  const reply = await cloudPost(
    cloud,
    '/db/commit',
    {
      writes: [
        seed('RX-PENDING', 'Pending verification'),
        seed('RX-VERIFIED', 'Verified'),
        seed('RX-REJECTED', 'Rejected'),
      ],
    },
    cloud.adminToken,
  );
  expect(reply.status).toBe(200);
});
afterAll(() => cloud.stop());

/**
 * A lookup by name rather than the account itself, so the table rows can name a caller before
 * `beforeAll` has assigned the accounts.
 */
const as = (who: 'owner' | 'stranger') => (who === 'owner' ? owner : stranger);
const commit = (who: 'owner' | 'stranger', write: object) =>
  cloudPost(cloud, '/db/commit', { writes: [write] }, as(who).idToken);
/**
 * With `merge`, a row sends just the fields it wants to change: `{ status: 'Verified' }` on
 * RX-PENDING tries the status alone and leaves the owner and photos out of the write. On a new id
 * the same write creates the document.
 */
const upload = (id: string, data: object) => ({ op: 'set', merge: true, path: `app_prescriptions/${id}`, data });

describe('writing prescriptions', () => {
  test.each([
    [
      'an upload in one’s own name',
      'owner',
      upload('RX-NEW-1', {
        id: 'RX-NEW-1',
        customerUid: '<owner>',
        status: 'Pending verification',
        images: ['https://x/a.jpg'],
      }),
      200,
    ],
    [
      'an upload in another customer’s name',
      'stranger',
      upload('RX-NEW-2', { id: 'RX-NEW-2', customerUid: '<owner>', status: 'Pending verification' }),
      403,
    ],
    [
      'an upload that arrives verified',
      'owner',
      upload('RX-NEW-3', { customerUid: '<owner>', status: 'Verified' }),
      403,
    ],
    [
      'an upload whose id field names another document',
      'owner',
      upload('RX-NEW-4', { id: 'RX-VERIFIED', customerUid: '<owner>', status: 'Pending verification' }),
      403,
    ],
    [
      'more than five photos',
      'owner',
      upload('RX-NEW-5', { customerUid: '<owner>', images: Array(6).fill('https://x/a.jpg') }),
      403,
    ],
    [
      'an upload that carries a rejection reason',
      'owner',
      upload('RX-NEW-6', { customerUid: '<owner>', rejectionReason: 'none' }),
      403,
    ],
    ['a pending upload verified by its owner', 'owner', upload('RX-PENDING', { status: 'Verified' }), 403],
    [
      'a rejected upload set back to pending by its owner',
      'owner',
      upload('RX-REJECTED', { status: 'Pending verification' }),
      403,
    ],
    ['new photos on a verified upload', 'owner', upload('RX-VERIFIED', { images: ['https://x/other.jpg'] }), 403],
    ['new notes on a pending upload', 'owner', upload('RX-PENDING', { notes: 'One strip only' }), 200],
    [
      'another customer’s upload taken over under its id',
      'stranger',
      upload('RX-PENDING', { customerUid: '<stranger>', images: [] }),
      403,
    ],
  ] as const)('%s', async (_what, who, write, status) => {
    // The table is built while the tests are being collected, before the sign-ups, so its rows
    // hold `<owner>` and `<stranger>` as placeholders. Replacing them in the JSON text reaches
    // them at any depth of the write.
    const named = JSON.parse(
      JSON.stringify(write).replaceAll('<owner>', owner.uid).replaceAll('<stranger>', stranger.uid),
    );
    expect((await commit(who, named)).status).toBe(status);
  });
});

describe('reading prescriptions', () => {
  test('the owner reads and lists their own; another customer reads and lists none of them', async () => {
    const get = (who: 'owner' | 'stranger') =>
      cloudPost(cloud, '/db/get', { path: 'app_prescriptions/RX-PENDING' }, as(who).idToken);
    const list = (who: 'owner' | 'stranger', uid: string) =>
      cloudPost(
        cloud,
        '/db/query',
        { query: { collection: 'app_prescriptions', where: [{ field: 'customerUid', op: '==', value: uid }] } },
        as(who).idToken,
      );
    expect((await get('owner')).body.data.customerUid).toBe(owner.uid);
    // Three seeds plus RX-NEW-1, the one new upload the table gets accepted, make 4. The refused
    // uploads leave no document, and the accepted notes change adds none; run without the write
    // table, this would count 3.
    expect((await list('owner', owner.uid)).body.docs).toHaveLength(4);
    expect((await get('stranger')).status).toBe(403);
    // Listing another customer's documents is refused outright rather than answered with an empty
    // list.
    expect((await list('stranger', owner.uid)).status).toBe(403);
    // Without a `customerUid` filter the query could match other customers' documents, so it gets
    // 403 even though the caller has uploads of their own to ask for or none at all.
    const everything = await cloudPost(
      cloud,
      '/db/query',
      { query: { collection: 'app_prescriptions' } },
      stranger.idToken,
    );
    expect(everything.status).toBe(403);
  });
});
