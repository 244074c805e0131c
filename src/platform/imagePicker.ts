// The phone's photo library through the app's native picker module, when the build carries it;
// without it the permission is refused, so the callers' "permission needed" path runs.
import { NativeModules } from 'react-native';
import type { ImageLibraryOptions, PickedImage } from './imagePickerTypes';

export type { ImageLibraryOptions, PickedImage } from './imagePickerTypes';

type NativePicker = {
  requestMediaLibraryPermission?: () => Promise<unknown>;
  launchImageLibrary?: (options: ImageLibraryOptions) => Promise<unknown>;
};

function nativePicker(): NativePicker | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).ZelvanImagePicker;
  return candidate && typeof candidate === 'object' ? (candidate as NativePicker) : undefined;
}

export async function requestMediaLibraryPermission(): Promise<boolean> {
  const picker = nativePicker();
  if (typeof picker?.requestMediaLibraryPermission !== 'function') return false;
  return (await picker.requestMediaLibraryPermission()) === true;
}

export async function launchImageLibrary(options: ImageLibraryOptions): Promise<PickedImage | null> {
  const picker = nativePicker();
  if (typeof picker?.launchImageLibrary !== 'function') return null;
  const picked = (await picker.launchImageLibrary(options)) as { uri?: unknown } | null;
  return picked && typeof picked.uri === 'string' && picked.uri ? { uri: picked.uri } : null;
}
