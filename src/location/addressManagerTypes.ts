// The address manager's state and what it is given.
import type { MapLayer } from './addressMapPage';
import type { SavedAddress } from '../addresses/savedAddress';
import type { ServiceCity } from '../addresses/serviceZones';

/**
 * A new address runs from search through map and confirm to details; an edit starts at details.
 */
export type AddressManagerStep = 'sheet' | 'search' | 'map' | 'confirm' | 'details';
export type FocusedField = 'suburb' | 'floor' | 'note' | null;

export interface AddressManagerState {
  step: AddressManagerStep;
  cityChipsOpen: boolean;
  /**
   * Null while the form holds a new address; otherwise the id that the next save reuses.
   */
  editingId: string | null;
  label: string;
  streetLine: string;
  area: string;
  floor: string;
  note: string;
  city: string;
  zipCode: string;
  pin: { lat: number; lng: number };
  instruction: string;
  layer: MapLayer;
  /**
   * A reason and a time, renewed before most steps that show the map.
   */
  reloadKey: string;
  /**
   * True from the start of a drag until the pin's new position is reported.
   */
  lifted: boolean;
  lookingUp: boolean;
  locating: boolean;
  liveFix: boolean;
  searchText: string;
  focusedField: FocusedField;
  errorText: string;
  saving: boolean;
}

export interface AddressManagerProps {
  visible: boolean;
  onClose: () => void;
  savedAddresses: readonly SavedAddress[];
  /**
   * Null or an unknown id makes the first usable address the active one.
   */
  activeAddressId?: string | null;
  selectedCity: string;
  onChangeCity: (city: ServiceCity) => void;
  onSelectAddress: (address: SavedAddress) => void;
  onSaveAddress: (address: SavedAddress) => void;
  onDeleteAddress: (id: string) => void;
  googleMapsApiKey?: string;
  startOnMap?: boolean;
}
