// Whether a picture given to a storefront piece can be drawn: one of the app's own pictures, or a
// record whose `uri` is text (the card also wants that text non-blank).
import type { ImageSourcePropType } from 'react-native';
import { pictureKindOf } from '../../common/pictureKinds';
import { KIND_ASSETS, type PictureSource } from './imageTables';

export type StorePicture = ImageSourcePropType | { uri?: unknown } | null | undefined;

function uriOf(source: unknown): unknown {
  return source && typeof source === 'object' && !Array.isArray(source) ? (source as { uri?: unknown }).uri : undefined;
}

/** The card's test: an app picture, or a `uri` that is not blank after trimming. */
export function cardPicture(source: StorePicture): ImageSourcePropType | null {
  if (typeof source === 'number') return source;
  const uri = uriOf(source);
  return typeof uri === 'string' && uri.trim() !== '' ? (source as ImageSourcePropType) : null;
}

/** The menu row's test: an app picture, or a `uri` that is a non-empty text. */
export function rowPicture(source: StorePicture): ImageSourcePropType | null {
  if (typeof source === 'number') return source;
  const uri = uriOf(source);
  return typeof uri === 'string' && uri !== '' ? (source as ImageSourcePropType) : null;
}

/**
 * The app picture of a kind of store or product (see common/pictureKinds.ts): the fallback of a
 * store or product that has no picture of its own.
 */
export function kindPicture(vertical: unknown, ...hints: unknown[]): PictureSource {
  return KIND_ASSETS[pictureKindOf(vertical, ...hints)];
}
