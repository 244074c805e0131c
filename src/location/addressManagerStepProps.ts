import type { AddressManagerController } from './addressManagerController';
import type { AddressManagerProps, AddressManagerState } from './addressManagerTypes';
import type { AddressManagerStyles } from './addressManagerStyles';

/** What each step screen of the address manager is drawn from. */
export interface AddressManagerStepProps {
  state: AddressManagerState;
  manager: AddressManagerController;
  props: AddressManagerProps;
  styles: AddressManagerStyles;
  /** Top offset of the full-screen steps, clear of the status bar. */
  topOffset: number;
  /** Free space under bottom cards and the footer: the bottom inset, at least 16. */
  bottomSpace: number;
}
