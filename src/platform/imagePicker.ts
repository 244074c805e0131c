// The phone's camera and photo library through the app's native picker module, when the build
// carries it; without it every permission is refused and nothing is picked, so the callers'
// "permission needed" and cancelled paths run.
import { NativeModules } from 'react-native';
import type { CameraOptions, ImageLibraryOptions, ImagePickerResult, PickedImage } from './imagePickerTypes';

export type { CameraOptions, ImageLibraryOptions, ImagePickerResult, PickedImage } from './imagePickerTypes';

/**
 * Each method is optional and answers unknown, so every use below checks that the method exists
 * and validates what comes back.
 */
type NativePicker = {
  requestMediaLibraryPermission?: () => Promise<unknown>;
  requestCameraPermission?: () => Promise<unknown>;
  launchImageLibrary?: (options: ImageLibraryOptions & { allowsMultipleSelection?: boolean }) => Promise<unknown>;
  launchCamera?: (options: CameraOptions) => Promise<unknown>;
};

/**
 * One object shared by all cancelled or unusable answers, so callers must treat it and its assets
 * array as read-only.
 */
const CANCELED: ImagePickerResult = { canceled: true, assets: [] };

function nativePicker(): NativePicker | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).ZelvanImagePicker;
  return candidate && typeof candidate === 'object' ? (candidate as NativePicker) : undefined;
}

/**
 * Returns null unless there is a non-empty uri. A kind or size of the wrong type is left off
 * rather than failing the picture, so callers must cope with either being absent.
 */
function readAsset(raw: unknown): PickedImage | null {
  if (!raw || typeof raw !== 'object') return null;
  const { uri, mimeType, fileSize } = raw as Record<string, unknown>;
  if (typeof uri !== 'string' || uri === '') return null;
  const asset: PickedImage = { uri };
  if (typeof mimeType === 'string') asset.mimeType = mimeType;
  if (typeof fileSize === 'number' && Number.isFinite(fileSize)) asset.fileSize = fileSize;
  return asset;
}

/** The module answers either one picture ({uri}) or a result ({canceled, assets}); both are read defensively. */
function readResult(raw: unknown): ImagePickerResult {
  if (!raw || typeof raw !== 'object') return CANCELED;
  const record = raw as { canceled?: unknown; assets?: unknown };
  if (record.canceled === true) return CANCELED;
  // Without an assets array the answer itself is tried as the one picture. An object with neither
  // assets nor uri therefore yields no asset and ends as cancelled.
  const list = Array.isArray(record.assets) ? record.assets : [raw];
  const assets = list.map(readAsset).filter((asset): asset is PickedImage => asset !== null);
  // Entries that could not be read are already dropped, so a result that is not cancelled holds at
  // least one picture.
  return assets.length > 0 ? { canceled: false, assets } : CANCELED;
}

async function granted(ask: (() => Promise<unknown>) | undefined): Promise<boolean> {
  if (typeof ask !== 'function') return false;
  // Only the boolean true counts as granted; a string such as 'granted' is a refusal. A rejection
  // from the module passes through to the caller.
  return (await ask()) === true;
}

export function requestMediaLibraryPermission(): Promise<boolean> {
  const picker = nativePicker();
  // Bind keeps the module as `this` once the method is handed over as a bare function. A missing
  // module or method makes this undefined, which granted answers with false.
  return granted(picker?.requestMediaLibraryPermission?.bind(picker));
}

export function requestCameraPermission(): Promise<boolean> {
  const picker = nativePicker();
  return granted(picker?.requestCameraPermission?.bind(picker));
}

export async function launchImageLibrary(options: ImageLibraryOptions): Promise<PickedImage | null> {
  const picker = nativePicker();
  if (typeof picker?.launchImageLibrary !== 'function') return null;
  // A cancelled result has no first asset, so it becomes null here.
  return readResult(await picker.launchImageLibrary(options)).assets[0] ?? null;
}

export async function launchImageLibraryMultiple(options: ImageLibraryOptions): Promise<ImagePickerResult> {
  const picker = nativePicker();
  if (typeof picker?.launchImageLibrary !== 'function') return CANCELED;
  // The flag comes after the spread so that nothing in the options can override it.
  return readResult(await picker.launchImageLibrary({ ...options, allowsMultipleSelection: true }));
}

export async function launchCamera(options: CameraOptions): Promise<ImagePickerResult> {
  const picker = nativePicker();
  if (typeof picker?.launchCamera !== 'function') return CANCELED;
  return readResult(await picker.launchCamera(options));
}
