// On the phone a shown modal takes the back button itself and reports it as its close request;
// the request is handed to the back handlers, so the newest layer closes first.
import { BackHandler } from './backHandler';

export function onModalRequestClose(): void {
  BackHandler.dispatch();
}
