// Photo upload: a picture given by address or as raw data is stored in cloud storage under the
// caller's path, and its download address is answered. Failures reach the caller.
import type { CloudDriver } from './cloud';
import { firebaseApp } from './backendApp';
import { downscalePicture, type PictureCodec } from './photoScaling';

/** The storage, document database and callable functions of the backend app. */
export const firebaseStorage: CloudDriver = firebaseApp;
export const firebaseDb: CloudDriver = firebaseApp;
export const firebaseFunctions: CloudDriver = firebaseApp;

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
  const storage = firebaseStorage;
  await storage.uploadBytes(path, data, { contentType: data.type || 'image/jpeg' });
  return storage.getDownloadURL(path);
}

/** Calls a function of the backend's callable kind and answers its data. */
export async function callCloudFunction(name: string, data?: unknown): Promise<unknown> {
  return firebaseFunctions.callFunction(name, data ?? {});
}
