// The photo library in the browser: a file input for one picture, read back through a blob
// address. Browsers ask no permission for a file the person picks themselves. Asked for an
// aspect, the picture is cropped to it around its centre and encoded as JPEG on a canvas.
import { planCrop } from './imageCrop';
import type { ImageLibraryOptions, PickedImage } from './imagePickerTypes';

export type { ImageLibraryOptions, PickedImage } from './imagePickerTypes';

export async function requestMediaLibraryPermission(): Promise<boolean> {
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
  return { uri: URL.createObjectURL(jpeg) };
}

export async function launchImageLibrary(options: ImageLibraryOptions): Promise<PickedImage | null> {
  const file = await chooseFile();
  if (!file) return null;
  return options.aspect ? cropped(file, options.aspect, options.quality) : { uri: URL.createObjectURL(file) };
}

function chooseFile(): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file && file.type.startsWith('image/') ? file : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
