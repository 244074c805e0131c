// The photo library picker: a permission to read the library and one picked picture at a time.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface PickedImage {
  /** An address the app can read the picture from (a file or blob address). */
  uri: string;
}

export interface ImageLibraryOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Crop to this shape around the picture's centre ([1, 1]: square), re-encoded as JPEG. */
  aspect?: [number, number];
}

export interface ImagePickerModule {
  requestMediaLibraryPermission(): Promise<boolean>;
  /** One picture from the library, or null when the customer cancels. */
  launchImageLibrary(options: ImageLibraryOptions): Promise<PickedImage | null>;
}

// Each type-check checks its own half: the web one resolves './imagePicker' to the web file, the phone one to the phone file.
export type ImagePickerModuleCheck = ModuleSatisfies<ImagePickerModule, typeof import('./imagePicker')>;
