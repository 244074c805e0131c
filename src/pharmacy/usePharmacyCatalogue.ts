// The pharmacy screen's view of the live catalogue (the shared store): the pharmacies, the
// medicines, and the category labels with their pictures.
import { useEffect, useMemo, useState } from 'react';
import { useVerticalCatalogue, useVerticalCategories } from '../catalog/catalogueStore';
import type { PictureSource } from '../design/imageTables';
import { buildMedicineViews, buildPharmacyView } from './pharmacyViews';

/** How long the page may wait for its first catalogue before it shows its empty texts. */
export const PHARMACY_LOADING_LIMIT_MS = 6000;

export function usePharmacyCatalogue() {
  const catalogue = useVerticalCatalogue('pharmacy');
  const categoryRow = useVerticalCategories('Pharmacy');
  const [waitedLong, setWaitedLong] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), PHARMACY_LOADING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const pharmacies = useMemo(() => catalogue.vendors.map(buildPharmacyView), [catalogue]);
  const medicines = useMemo(() => buildMedicineViews(catalogue.products), [catalogue]);
  const { categoryLabels, categoryPictures } = useMemo(() => {
    const pictures: Record<string, PictureSource> = {};
    for (const tile of categoryRow.tiles) if (tile.imageAsset) pictures[tile.label] = tile.imageAsset;
    const labels = categoryRow.tiles.map((tile) => tile.label);
    return {
      categoryPictures: pictures,
      categoryLabels: labels.length === 0 ? [] : labels.includes('All') ? labels : ['All', ...labels],
    };
  }, [categoryRow]);

  return { pharmacies, medicines, categoryLabels, categoryPictures, loaded: catalogue.loaded || waitedLong };
}
