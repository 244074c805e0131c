// What the app gets ready while the customer looks at the home, so the screens reached next open
// without waiting on the network: the search screen's code and its catalogue (read into its
// entries in short slices), the food screen's code and its feeds (the
// restaurants and the food categories, kept open as the food screen itself keeps them once shown),
// and the checkout's code once the cart holds a line. Each piece runs at an idle moment of its own,
// so none of them makes a long task of the idle home.
import { useEffect } from 'react';
import { verticalCatalogueFeed, verticalCategoriesFeed } from '../catalog/catalogueStore';
import { runWhenIdle, runWhenIdleAfterFirstInput } from '../platform/idleWork';
import type { HostedScreenTable } from './hostedScreens';

/** Runs each piece of work at an idle moment after the one before; the answer cancels what is left. */
export function runPiecesWhenIdle(pieces: readonly (() => void)[]): () => void {
  let cancel: () => void = () => undefined;
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= pieces.length) return;
    cancel = runWhenIdle(() => {
      pieces[index]();
      next(index + 1);
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Opens the food screen's feeds ahead of it; the answer lets them go again. */
export function holdFoodFeeds(): () => void {
  const releases = [verticalCatalogueFeed('food').subscribe(() => undefined), verticalCategoriesFeed('Food').subscribe(() => undefined)];
  return () => releases.forEach((release) => release());
}

/**
 * From the first time the customer uses the tab frame (a tap, a key, a scroll): the search screen's
 * code and catalogue, the food screen's code, and the food feeds, one idle moment each; while the cart holds a line:
 * the checkout's code. `framed` is false until the tab frame's first paint.
 */
export function useScreensAhead(framed: boolean, cartHasLines: boolean, screens: HostedScreenTable): void {
  const { SearchDiscoveryModal, FoodVerticalModal, CartCheckoutModal } = screens;
  useEffect(() => {
    if (!framed) return undefined;
    let releaseFeeds: (() => void) | null = null;
    let cancelPieces: (() => void) | null = null;
    const cancelStart = runWhenIdleAfterFirstInput(() => {
      cancelPieces = runPiecesWhenIdle([
        () => {
          SearchDiscoveryModal.preload?.();
          void import('../search/searchCatalogAhead').then((ahead) => ahead.readSearchCatalogAhead(), () => undefined);
        },
        () => FoodVerticalModal.preload?.(),
        () => (releaseFeeds = holdFoodFeeds()),
      ]);
    });
    return () => {
      cancelStart();
      cancelPieces?.();
      releaseFeeds?.();
    };
  }, [framed, SearchDiscoveryModal, FoodVerticalModal]);
  useEffect(() => {
    if (!framed || !cartHasLines) return undefined;
    return runWhenIdle(() => CartCheckoutModal.preload?.());
  }, [framed, cartHasLines, CartCheckoutModal]);
}
