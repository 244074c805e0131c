// The controller handlers that other parts of the app define over the controller's state (the
// cart operations, the session restore and onboarding completion, the order feed, the account
// and push handlers, the home feed's readers). Each joins by filling its entry here; an entry that
// is not filled yet leaves its part of the controller idle. The entries never change at run time,
// so the hooks among them are called on every render or on none.
import { handleOnboardingComplete, type SessionControls } from '../onboarding/sessionCompletion';
import { useCustomerSessionRestore } from '../onboarding/sessionRestore';
import { useCartOperations } from './useCartOperations';
import { useOrderWatch } from './useOrderWatch';
import { navigateFromNotification, useCustomerPushConnection } from './notificationRouting';
import { parseHomeTopBanners, readStudioBanners } from '../home/homeBanners';
import { compareVendorCards } from '../home/homeFeedRules';
import { useAccountHandlers } from './useAccountHandlers';
import type { AvatarStudioSheetProps } from '../account/AvatarStudioSheet';
import type { CustomerProfile, CustomerSession } from '../model/controllerTypes';
import type { HomeDerivedData } from '../model/homeDerivations';
import type { HomeFeedReaders } from './useHomeDerivedData';
import type { NavigationActions } from '../model/tabProps';
import type { CartOperations } from './screenHostProps';
import type { SessionActions } from './sessionActions';
import type { AppController } from './useAppController';

export interface ControllerHandlerTable {
  /** `home` holds the nearby stores the order placement searches first. */
  useCartOperations?: (c: AppController, home: HomeDerivedData) => CartOperations;
  useCustomerSessionRestore?: (controls: SessionControls, admittedAtStart: CustomerSession | null) => void;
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
  saveCustomerProfile?: (profile: CustomerProfile) => Promise<void> | void;
  onDeleteAccount?: () => void;
  openAvatarStudio?: () => void;
  avatarStudio?: AvatarStudioSheetProps;
}

export type { SessionControls };

export const CONTROLLER_HANDLERS: ControllerHandlerTable = {
  useCartOperations,
  useCustomerSessionRestore,
  handleOnboardingComplete,
  useOrderFeed: useOrderWatch,
  useAccountHandlers,
  usePushConnection: useCustomerPushConnection,
  navigateFromNotification,
  homeFeedReaders: { parseTopBanners: (rows) => parseHomeTopBanners(rows), compareFor: compareVendorCards, readBanners: (doc) => readStudioBanners(doc) },
};
