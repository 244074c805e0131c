// Down-scaling of an upload to at most 1280 pixels a side, where the environment offers an
// in-memory drawing canvas (browsers). On the phone there is none and pictures pass unchanged;
// the image picker has already compressed them there.
export const MAX_UPLOAD_SIDE = 1280;
export const UPLOAD_JPEG_QUALITY = 0.78;

/** What the scaler needs of the platform: decode a picture, and draw it at a size as JPEG. */
export interface PictureCodec {
  decode(data: Blob): Promise<{ width: number; height: number; source: unknown }>;
  encodeJpeg(source: unknown, width: number, height: number, quality: number): Promise<Blob | null>;
}

/** The scaled size, or null when neither side exceeds the limit. */
export function scaledSize(
  width: number,
  height: number,
  maxSide = MAX_UPLOAD_SIDE,
): { width: number; height: number } | null {
  if (!(width > maxSide) && !(height > maxSide)) return null;
  const scale = Math.min(maxSide / width, maxSide / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

interface OffscreenCanvasLike {
  getContext(kind: '2d'): { drawImage(source: unknown, x: number, y: number, w: number, h: number): void } | null;
  convertToBlob(options: { type: string; quality: number }): Promise<Blob>;
}

/** The browser's codec, or null where there is no in-memory canvas. */
export function platformPictureCodec(): PictureCodec | null {
  const scope = globalThis as {
    OffscreenCanvas?: new (width: number, height: number) => OffscreenCanvasLike;
    createImageBitmap?: (data: Blob) => Promise<{ width: number; height: number; close?: () => void }>;
  };
  const Canvas = scope.OffscreenCanvas;
  const decodeBitmap = scope.createImageBitmap;
  if (typeof Canvas !== 'function' || typeof decodeBitmap !== 'function') return null;
  return {
    async decode(data) {
      const bitmap = await decodeBitmap(data);
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    },
    async encodeJpeg(source, width, height, quality) {
      const canvas = new Canvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(source, 0, 0, width, height);
      return canvas.convertToBlob({ type: 'image/jpeg', quality });
    },
  };
}

/** The picture, down-scaled when it is larger than the limit; any failure keeps it unchanged. */
export async function downscalePicture(data: Blob, codec: PictureCodec | null = platformPictureCodec()): Promise<Blob> {
  if (!codec || !data.type.startsWith('image/')) return data;
  try {
    const picture = await codec.decode(data);
    const size = scaledSize(picture.width, picture.height);
    if (!size) return data;
    const encoded = await codec.encodeJpeg(picture.source, size.width, size.height, UPLOAD_JPEG_QUALITY);
    return encoded && encoded.size > 0 ? encoded : data;
  } catch {
    return data;
  }
}
