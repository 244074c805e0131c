// The app's native lock-screen order notification module, from the native module registry.
import { NativeModules } from 'react-native';
import type { ZelvanLiveOrderModule } from './zelvanLiveOrderTypes';

export type { LiveOrderNotification, ZelvanLiveOrderModule } from './zelvanLiveOrderTypes';

export function getZelvanLiveOrder(): ZelvanLiveOrderModule | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).ZelvanLiveOrder;
  return candidate && typeof candidate === 'object' ? (candidate as ZelvanLiveOrderModule) : undefined;
}
