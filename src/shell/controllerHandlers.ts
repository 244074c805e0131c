// The controller handlers that other parts of the app define over the controller's state (the
// cart operations, the session restore and onboarding completion, the order feed, the account
// and push handlers, the home feed's readers). Each joins by filling its entry here; an entry that
// is not filled yet leaves its part of the controller idle. The entries never change at run time,
// so the hooks among them are called on every render or on none.
import type { CustomerProfile, CustomerSession, SelectedLocation } from './controllerTypes';
import type { HomeFeedReaders } from './useHomeDerivedData';
import type { NavigationActions } from './navigationActions';
import type { CartOperations } from './screenHostProps';
import type { SessionActions } from './sessionActions';
import type { AppController } from './useAppController';
import { useCustomerSessionRestore } from './useCustomerSessionRestore';

/** What the session restore and the onboarding completion may change in the controller. */
export interface SessionControls {
  /** Keeps the session unless one is held already (the first to arrive wins). */
  holdSession: (session: CustomerSession) => void;
  fillProfile: (fields: Partial<CustomerProfile>) => void;
  setSelectedLocation: (location: SelectedLocation) => void;
  selectedCity: string;
  openGate: () => void;
  /** The "Save" alert of a failed profile write, at most once a minute. */
  raiseProfileSaveFailure: () => void;
}

export interface ControllerHandlerTable {
  useCartOperations?: (c: AppController) => CartOperations;
  useCustomerSessionRestore?: (controls: SessionControls) => void;
  handleOnboardingComplete?: (controls: SessionControls, session: CustomerSession) => void;
  /** The customer's order feed and its dialogs' handlers. */
  useOrderFeed?: (c: AppController, nav: NavigationActions) => OrderDialogHandlers;
  useAccountHandlers?: (c: AppController, session: SessionActions) => AccountHandlers;
  usePushConnection?: (c: AppController, nav: NavigationActions) => void;
  navigateFromNotification?: (c: AppController, nav: NavigationActions, target: string) => void;
  homeFeedReaders?: HomeFeedReaders;
}

export interface OrderDialogHandlers {
  approvePendingItemDrop?: () => void;
  cancelOrderForItemDrop?: () => void;
  submitOrderRating?: () => void;
}

export interface AccountHandlers {
  saveCustomerProfile?: (profile: CustomerProfile) => void;
  onDeleteAccount?: () => void;
}

export const CONTROLLER_HANDLERS: ControllerHandlerTable = {
  useCustomerSessionRestore,
};
