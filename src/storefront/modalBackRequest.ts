// The close request of the storefront's modals goes through the back-handler stack, so the
// newest layer (a sheet, a category page laid over a store) closes first, as with the back button.
import { BackHandler } from '../platform/backHandler';
import { modalCloseRequest } from '../platform/modalClose';

export const onModalRequestClose = modalCloseRequest(() => BackHandler.dispatch());
