// The stores and products of the demo catalogue the local cloud starts with, as the search
// screen's catalogue reads them (each document's id and its stored fields).
import { buildSeed } from '../../cloud/seed';
import type { RawDocument } from '../search/searchCatalog';

function demoCollection(documents: Record<string, Record<string, unknown>>, collection: string): RawDocument[] {
  return Object.entries(documents)
    .filter(([path]) => path.startsWith(`${collection}/`))
    .map(([path, data]) => ({ id: path.slice(collection.length + 1), data }));
}

export function demoCatalogueDocuments(): { stores: RawDocument[]; products: RawDocument[] } {
  const { documents } = buildSeed();
  return { stores: demoCollection(documents, 'app_vendors'), products: demoCollection(documents, 'app_products') };
}
