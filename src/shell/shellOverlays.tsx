// The controller's own overlays and the small order overlays of the tracking screens, loaded the
// first time each is shown: none of them is needed to draw the first screen.
import type { ComponentType } from 'react';
import type { CaptainArrivedPopupModalProps } from '../tracking/CaptainArrivedPopupModal';
import type { DeliveredToastProps } from '../tracking/DeliveredToast';
import { lazyScreen } from './hostedScreens';

/** A lazily loaded overlay that the host mounts once `visible` first turns true. */
function lazyOverlay<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyScreen<P & { visible: boolean }>(async () => {
    const Overlay = await load();
    // `visible` goes through as well: the overlays that take it close with it.
    return { default: (props: P & { visible: boolean }) => <Overlay {...props} /> };
  });
}

export const LazyFiltersSheet = lazyOverlay(async () => (await import('./FiltersSheet')).FiltersSheet);
export const LazyServiceQuickSheet = lazyOverlay(async () => (await import('./ServiceQuickSheet')).ServiceQuickSheet);
export const LazyItemDropDialog = lazyOverlay(async () => (await import('./ItemDropDialog')).ItemDropDialog);
export const LazyOrderRatingDialog = lazyOverlay(async () => (await import('./OrderRatingDialog')).OrderRatingDialog);
export const LazyFavouritesScreen = lazyOverlay(async () => (await import('./FavouritesScreen')).FavouritesScreen);
export const LazyUpdateRequiredDialog = lazyOverlay(async () => (await import('./UpdateRequiredDialog')).UpdateRequiredDialog);
export const LazyAppStatusScreen = lazyOverlay(async () => (await import('./AppStatusScreen')).AppStatusScreen);
export const LazyCaptainArrivedPopupModal = lazyOverlay<CaptainArrivedPopupModalProps>(
  async () => (await import('../tracking/CaptainArrivedPopupModal')).CaptainArrivedPopupModal,
);
export const LazyDeliveredToast = lazyOverlay<DeliveredToastProps>(async () => (await import('../tracking/DeliveredToast')).DeliveredToast);
