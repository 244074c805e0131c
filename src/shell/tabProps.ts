// What the two tab contents receive: they draw from the controller's state and open screens
// through its openers, as the controller's own render functions do.
import type { CartLineInput } from '../model/controllerTypes';
import type { HomeDerivedData } from '../model/homeDerivations';
import type { NavigationActions } from './navigationActions';
import type { SessionActions } from './sessionActions';
import type { AppController } from './useAppController';

export interface HomeTabProps {
  controller: AppController;
  navigation: NavigationActions;
  home: HomeDerivedData;
  topInset: number;
  /** The cart's add operation, for the home's reorders, suggestions and quick adds. */
  addToCart?: (line: CartLineInput) => void;
}

export interface ProfileTabProps {
  controller: AppController;
  navigation: NavigationActions;
  session: SessionActions;
}
