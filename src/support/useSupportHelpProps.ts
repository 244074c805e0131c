// The help screen's props from the stores: who is asking (their uid, name and phone) and the
// app's version for the support e-mail.
import type { ScreenSources } from '../stores/screenSources';
import type { SupportHelpModalProps } from './SupportHelpModal';
import { useScreenShown } from '../stores/screenStore';

export function useSupportHelpProps({ stores }: ScreenSources): SupportHelpModalProps {
  return {
    visible: useScreenShown(stores.screens, 'support'),
    onClose: () => stores.screens.closeScreen('support'),
    userId: stores.backendUid,
    userName: stores.session.profile.name,
    userPhone: stores.session.profile.phone,
    appVersion: stores.appVersion,
  };
}
