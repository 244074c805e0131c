import { describe, expect, it } from 'vitest';

import { downscalePicture, type PictureCodec } from './photoScaling';

// A codec that "decodes" a picture to the size written in its bytes and records what it drew.
function fakeCodec(width: number, height: number, encoded: Blob | null = new Blob(['jpeg'], { type: 'image/jpeg' })) {
  const drawn: { width: number; height: number; quality: number }[] = [];
  const codec: PictureCodec = {
    decode: async () => ({ width, height, source: 'bitmap' }),
    encodeJpeg: async (_source, w, h, quality) => {
      drawn.push({ width: w, height: h, quality });
      return encoded;
    },
  };
  return { codec, drawn };
}

const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

describe('downscalePicture', () => {
  it('draws a 4000 x 3000 picture at 1280 x 960 as JPEG of quality 0.78', async () => {
    const { codec, drawn } = fakeCodec(4000, 3000);
    const result = await downscalePicture(picture, codec);
    expect(drawn).toEqual([{ width: 1280, height: 960, quality: 0.78 }]);
    expect(result.type).toBe('image/jpeg');
  });

  it.each([
    ['a picture within the limit', fakeCodec(1000, 800).codec, picture],
    ['no canvas at all', null, picture],
    ['an encoder that gives nothing', fakeCodec(3000, 3000, null).codec, picture],
    ['data that is not a picture', fakeCodec(4000, 3000).codec, new Blob(['x'], { type: 'text/plain' })],
  ])('keeps the data unchanged for %s', async (_label, codec, data) => {
    expect(await downscalePicture(data, codec)).toBe(data);
  });

  it('keeps the data when decoding fails', async () => {
    const codec: PictureCodec = {
      decode: async () => Promise.reject(new Error('corrupt')),
      encodeJpeg: async () => null,
    };
    expect(await downscalePicture(picture, codec)).toBe(picture);
  });
});
