// The pharmacy screen's props from the stores: the vertical's common props and the store it opens at.
import { useVerticalScreenProps, type ScreenSources } from '../stores/screenSources';
import type { PharmacyVerticalModalProps } from './PharmacyVerticalModal';

export function usePharmacyVerticalProps(sources: ScreenSources): PharmacyVerticalModalProps {
  return { ...useVerticalScreenProps(sources, 'pharmacy'), initialVendorId: sources.stores.screens.initialStores.pharmacy };
}
