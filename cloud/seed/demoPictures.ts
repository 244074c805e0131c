// The demo catalogue's pictures. The store apps upload a photo into storage and write its
// download address into the store (`coverUrl`) or the product (`imageUrl`); the demo world does
// the same with the picture of each record's kind (cloud/seed/pictures, made by
// scripts/generate-catalogue-pictures.mjs). A download address carries the server's own address,
// which is known only once it listens, so this runs after `listen` on every start: the first
// start uploads the pictures, and a later start on another port rewrites the addresses it wrote
// before. A picture anyone else set on a record is left alone.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureKindFile, pictureKindOf, type PictureKind } from '../../common/pictureKinds';
import type { WireWrite } from '../../protocol/wire';
import type { CloudServices } from '../services';
import { buildCatalogueDocuments } from './catalogueDocuments';

type Doc = Record<string, unknown>;

/** The storage folder the demo pictures live in. */
export const DEMO_PICTURE_FOLDER = 'demo_catalogue';

const PICTURE_FIELD = { app_vendors: 'coverUrl', app_products: 'imageUrl' } as const;

// Beside this file; a test runner that serves modules from the project root finds them there.
function pictureFile(kind: PictureKind): string {
  const file = `${pictureKindFile(kind)}.webp`;
  const beside = fileURLToPath(new URL(`./pictures/${file}`, `file://${new URL(import.meta.url).pathname}`));
  return existsSync(beside) ? beside : join(process.cwd(), 'cloud', 'seed', 'pictures', file);
}

function storeKind(store: Doc): PictureKind {
  return pictureKindOf(store.vertical, store.category, store.cuisines, store.cuisine, store.storeType, store.name);
}

/**
 * A product's kind by its own words; one its words say nothing about (a naan at a karahi house)
 * shows its store's kind.
 */
function productKind(product: Doc, store: Doc | undefined): PictureKind {
  const own = pictureKindOf(
    product.vertical,
    product.name,
    product.subCategory,
    product.medCategory,
    product.vendorSection,
  );
  if (own !== pictureKindOf(product.vertical) || !store) return own;
  return storeKind(store);
}

/** The kind of picture each demo store and product shows, by document path. */
export function demoPictureKinds(documents: Record<string, Doc> = buildCatalogueDocuments()): Map<string, PictureKind> {
  const kinds = new Map<string, PictureKind>();
  for (const [path, doc] of Object.entries(documents)) {
    if (path.startsWith('app_vendors/')) kinds.set(path, storeKind(doc));
    else if (path.startsWith('app_products/'))
      kinds.set(path, productKind(doc, documents[`app_vendors/${String(doc.vendorId)}`]));
  }
  return kinds;
}

/** An address this module wrote on an earlier start, whatever port the server had then. */
function isDemoPictureAddress(value: unknown): boolean {
  return typeof value === 'string' && value.includes(`/storage/o/${DEMO_PICTURE_FOLDER}%2F`);
}

/** The download address of a kind's picture, uploading it when storage lacks it or holds another. */
function pictureAddress(services: CloudServices, kind: PictureKind): string {
  const path = `${DEMO_PICTURE_FOLDER}/${pictureKindFile(kind)}.webp`;
  const bytes = readFileSync(pictureFile(kind));
  try {
    const stored = services.storage.meta(path);
    if (stored.size === bytes.length) return stored.downloadURL;
  } catch {
    // Not uploaded yet.
  }
  return services.storage.upload(path, 'image/webp', bytes).downloadURL;
}

/**
 * Gives every demo store and product still without a picture of its own the download address of
 * its kind's picture. Answers null when done, else what went wrong; the catalogue stays usable
 * either way, with the app's own fallback pictures.
 */
export function attachDemoPictures(services: CloudServices): string | null {
  try {
    const addresses = new Map<PictureKind, string>();
    const writes: WireWrite[] = [];
    for (const [path, kind] of demoPictureKinds()) {
      const stored = services.docs.get(path);
      if (!stored) continue;
      const field = PICTURE_FIELD[stored.collection as keyof typeof PICTURE_FIELD];
      const current = stored.data[field];
      const unset = current === undefined || current === null || (typeof current === 'string' && current.trim() === '');
      if (!unset && !isDemoPictureAddress(current)) continue;
      let address = addresses.get(kind);
      if (!address) {
        address = pictureAddress(services, kind);
        addresses.set(kind, address);
      }
      if (current !== address) writes.push({ op: 'update', path, data: { [field]: address } });
    }
    for (let i = 0; i < writes.length; i += 500) services.docs.commit(writes.slice(i, i + 500));
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
