// The image picker in the browser: a file input (asking for the camera for a photo), read back
// through blob addresses. Browsers ask no permission for a file the person picks themselves.
// Asked for an aspect, a library picture is cropped to it around its centre and encoded as JPEG
// on a canvas. The camera and the several-file pick answer every chosen file with its kind and
// size, pictures or not, so the caller decides what to refuse.
import { planCrop } from './imageCrop';
import type { CameraOptions, ImageLibraryOptions, ImagePickerResult, PickedImage } from './imagePickerTypes';

export type { CameraOptions, ImageLibraryOptions, ImagePickerResult, PickedImage } from './imagePickerTypes';

const CANCELED: ImagePickerResult = Object.freeze({ canceled: true, assets: [] }) as ImagePickerResult;

export async function requestMediaLibraryPermission(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export async function requestCameraPermission(): Promise<boolean> {
  return typeof document !== 'undefined';
}

/** The largest side a cropped picture keeps; the upload scales further where it needs to. */
const MAX_CROPPED_SIDE = 2048;

async function decode(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The picture cropped to the aspect and encoded as JPEG; fails when the browser cannot redraw it. */
async function cropped(file: File, aspect: [number, number], quality: number): Promise<PickedImage> {
  const picture = await decode(file);
  const plan = planCrop(picture.width, picture.height, aspect, MAX_CROPPED_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot redraw pictures.');
  context.drawImage(picture, plan.sx, plan.sy, plan.sWidth, plan.sHeight, 0, 0, plan.width, plan.height);
  if ('close' in picture && typeof picture.close === 'function') picture.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality))),
  );
  if (!jpeg) throw new Error('The picture could not be encoded.');
  return { uri: URL.createObjectURL(jpeg), mimeType: 'image/jpeg', fileSize: jpeg.size };
}

export async function launchImageLibrary(options: ImageLibraryOptions): Promise<PickedImage | null> {
  const [file] = await chooseFiles({ multiple: false, camera: false });
  if (!file || !file.type.startsWith('image/')) return null;
  return options.aspect ? cropped(file, options.aspect, options.quality) : { uri: URL.createObjectURL(file) };
}

function asResult(files: readonly File[]): ImagePickerResult {
  if (files.length === 0) return CANCELED;
  return {
    canceled: false,
    assets: files.map((file) => ({ uri: URL.createObjectURL(file), mimeType: file.type, fileSize: file.size })),
  };
}

export async function launchImageLibraryMultiple(_options: ImageLibraryOptions): Promise<ImagePickerResult> {
  return asResult(await chooseFiles({ multiple: true, camera: false }));
}

export async function launchCamera(_options: CameraOptions): Promise<ImagePickerResult> {
  return asResult(await chooseFiles({ multiple: false, camera: true }));
}

/** The files the person chose, none when they cancel. */
function chooseFiles(options: { multiple: boolean; camera: boolean }): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
