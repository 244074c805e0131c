// The primary look's home tab props: the tab reads the stores and the home's derived tables
// itself (home/homeView.ts); the frame adds its top inset.
import type { ScreenSources } from '../stores/screenSources';
import type { HomeTabProps } from './PrimaryHomeTab';

export function usePrimaryHomeProps({ stores, nav, home, frame }: ScreenSources): HomeTabProps {
  return { stores, navigation: nav, home, topInset: frame.topInset, addToCart: stores.cart.addToCart };
}
