// The account tab's props from the stores: the profile card's view, the openers, the tab's
// log-out and the room the floating docks take at its end.
import type { ScreenSources } from '../stores/screenSources';
import type { ProfileTabProps } from './ProfileTab';

export function useProfileTabProps({ stores, nav, session, frame }: ScreenSources): ProfileTabProps {
  const view = {
    profile: stores.session.profile,
    customerSession: stores.session.session,
    backendUid: stores.backendUid,
    city: stores.location.city,
    darkMode: stores.darkMode,
    selectedLocation: stores.location.selectedLocation,
    savedAddressCount: stores.location.savedAddresses.length,
    openScreen: stores.screens.openScreen,
    selectTab: stores.screens.selectTab,
    toggleDarkMode: stores.appearance.toggleDarkMode,
  };
  return { controller: view, navigation: nav, session, dockClearance: frame.dockClearance };
}
