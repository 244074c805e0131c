// The photo library in the browser: a file input for one picture, read back through a blob
// address. Browsers ask no permission for a file the person picks themselves.
import type { ImageLibraryOptions, PickedImage } from './imagePickerTypes';

export type { ImageLibraryOptions, PickedImage } from './imagePickerTypes';

export async function requestMediaLibraryPermission(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export function launchImageLibrary(_options: ImageLibraryOptions): Promise<PickedImage | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file && file.type.startsWith('image/') ? { uri: URL.createObjectURL(file) } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
