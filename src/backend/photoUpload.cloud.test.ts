// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { uploadImageToCloud } from './photoUpload';

let backend: BackendTestCloud;
let uid: string;

// The smallest shape the cloud accepts as a JPEG: its start and end markers around a few bytes.
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  uid = (await backend.signUpCustomer()).uid;
});
afterAll(async () => {
  await backend.stop();
});

async function download(url: string) {
  const response = await fetch(url);
  return { type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
}

describe('uploadImageToCloud', () => {
  it('reads a picture given by address and stores it under the exact path', async () => {
    const address = `data:image/jpeg;base64,${Buffer.from(JPEG_BYTES).toString('base64')}`;
    const path = `customers/${uid}/avatar_1767000000000.jpg`;
    const url = await uploadImageToCloud(path, address);
    expect(url).toBe(await backend.driver.getDownloadURL(path));
    expect(await download(url)).toEqual({ type: 'image/jpeg', bytes: JPEG_BYTES });
  });

  it('stores data without a content type as a JPEG', async () => {
    const url = await uploadImageToCloud(`reviews/${uid}_1767000000001.jpg`, { data: JPEG_BYTES });
    expect((await download(url)).type).toBe('image/jpeg');
  });

  it("passes the cloud's refusal on", async () => {
    await expect(uploadImageToCloud('customers/someone-else/avatar_1.jpg', { data: JPEG_BYTES })).rejects.toMatchObject(
      { code: 'permission-denied' },
    );
  });
});
