// The image picker: the camera for one photo and the photo library for one or several pictures,
// each behind its permission. A picked picture comes with what the system knows of it (kind and
// size), so a caller can refuse a file that is no picture, or too large, before uploading it.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface PickedImage {
  /** An address the app can read the picture from (a file or blob address). */
  uri: string;
  /** The content type the system reports ("image/jpeg" …), when it reports one. */
  mimeType?: string;
  /** Bytes, when known. */
  fileSize?: number;
}

export interface ImageLibraryOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Crop to this shape around the picture's centre ([1, 1]: square), re-encoded as JPEG. */
  aspect?: [number, number];
}

export interface CameraOptions {
  quality: number;
}

/** What the camera or a several-picture library pick answers. */
export interface ImagePickerResult {
  canceled: boolean;
  assets: PickedImage[];
}

export interface ImagePickerModule {
  requestMediaLibraryPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  /** One picture from the library, or null when the customer cancels or picks no picture. */
  launchImageLibrary(options: ImageLibraryOptions): Promise<PickedImage | null>;
  /** Several files from the library, each as picked (pictures or not), or cancelled. */
  launchImageLibraryMultiple(options: ImageLibraryOptions): Promise<ImagePickerResult>;
  /** One photo taken with the camera, or cancelled. */
  launchCamera(options: CameraOptions): Promise<ImagePickerResult>;
}

// Each type-check checks its own half: the web one resolves './imagePicker' to the web file, the phone one to the phone file.
export type ImagePickerModuleCheck = ModuleSatisfies<ImagePickerModule, typeof import('./imagePicker')>;
