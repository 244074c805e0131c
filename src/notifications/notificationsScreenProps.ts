// The inbox's props, from the stores: the notifications and their read marks, and where a
// notification's target leads.
import type { NotificationsCenterModalProps } from './NotificationsCenterModal';
import type { ScreenSources } from '../stores/screenSources';
import { useScreenShown } from '../stores/screenStore';

export function useNotificationsCenterProps({ stores, navigateFromNotification }: ScreenSources): NotificationsCenterModalProps {
  const { inbox, screens } = stores;
  return {
    visible: useScreenShown(screens, 'inbox'),
    notifications: inbox.notifications,
    darkMode: stores.darkMode,
    onClose: () => screens.closeScreen('inbox'),
    onMarkRead: inbox.markRead,
    onMarkAllRead: inbox.markAllRead,
    onClearAll: inbox.clearAll,
    onNavigateTarget: navigateFromNotification,
  };
}
