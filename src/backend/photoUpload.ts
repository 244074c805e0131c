// Photo upload: a picture given by address or as raw data is stored in cloud storage under the
// caller's path, and its download address is answered. Failures reach the caller.
import { getCloudDriver } from './activeDriver';
import { downscalePicture, type PictureCodec } from './photoScaling';

export interface RawPicture {
  data: Uint8Array | ArrayBuffer | Blob;
  contentType?: string;
}

export type PictureSource = string | Blob | RawPicture;

async function readSource(source: PictureSource): Promise<Blob> {
  if (typeof source === 'string') {
    const response = await fetch(source);
    if (!response.ok) throw new Error(`Could not read the picture (${response.status}).`);
    return response.blob();
  }
  if (source instanceof Blob) return source;
  const data = source.data instanceof Blob ? source.data : new Blob([source.data as BlobPart]);
  return source.contentType ? new Blob([data], { type: source.contentType }) : data;
}

export async function uploadImageToCloud(
  path: string,
  source: PictureSource,
  codec?: PictureCodec | null,
): Promise<string> {
  const original = await readSource(source);
  const data = await downscalePicture(original, codec);
  const storage = getCloudDriver();
  await storage.uploadBytes(path, data, { contentType: data.type || 'image/jpeg' });
  return storage.getDownloadURL(path);
}

/** Calls a function of the backend's callable kind and answers its data. */
export async function callCloudFunction(name: string, data?: unknown): Promise<unknown> {
  return getCloudDriver().callFunction(name, data ?? {});
}
