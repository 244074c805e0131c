/*
 * Feeds the phone's hardware back press into the shared handler stack; the native listener is
 * attached once, at the first registration, and stays when handlers are removed.
 */
import { BackHandler as NativeBackHandler } from 'react-native';
import { addBackHandler, dispatchBack, type BackHandlerFn } from './backStack';

let nativeSubscribed = false;

function subscribeNative(): void {
  if (nativeSubscribed) return;
  nativeSubscribed = true;
  NativeBackHandler.addEventListener('hardwareBackPress', () => dispatchBack());
}

export const BackHandler = {
  addEventListener(_name: 'hardwareBackPress', handler: BackHandlerFn): { remove(): void } {
    subscribeNative();
    return addBackHandler(handler);
  },
  dispatch: dispatchBack,
};
