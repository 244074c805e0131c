// The address manager's steps and actions, outside any component. It owns no stored data: the
// list, the active address and the city come from the shell (read through `props()` at the
// moment they are needed), and every change goes back through the shell's callbacks.
import type { LocationPermissionStatus } from '../platform/locationTypes';
import type { GpsFix } from '../platform/locationTypes';
import type { AddressManagerProps, AddressManagerState, AddressManagerStep } from './addressManagerTypes';
import { DEFAULT_PIN, DEFAULT_CITY } from '../../common/defaultCity';
import type { GeocodeResult } from './geocodeTypes';
import { ADDRESS_NOTE_MAX, readSavedAddresses, usableCoordinate, type SavedAddress } from '../addresses/savedAddress';
import { NEARBY_ZONE_SUGGESTIONS, SERVICE_CITIES, validateServiceableZone, type ServiceCity, type ZoneSuggestion } from '../addresses/serviceZones';

/**
 * Frozen because these texts are shared; the controller shows them and the tests compare against
 * the same entries.
 */
export const ADDRESS_TEXTS = Object.freeze({
  streetMissing: 'Please pin or enter a street address first.',
  outsideZoneSave:
    'zelvan abhi sirf Quetta mein available hai. Baqi shehar jald aa rahe hain — apna pin Quetta ke andar rakhein.',
  outsideZoneMap: 'Abhi sirf Quetta mein delivery hai. Pin Quetta ke andar rakhein.',
  comingSoonMessage: 'zelvan abhi sirf Quetta mein available hai. Hum jald hi aap ke shehar mein aa rahe hain!',
});

/**
 * Milliseconds between an accepted save and the handover to the shell. `saving` stays true for
 * that time and blocks a second save.
 */
export const SAVE_DELAY_MS = 220;

/**
 * What the controller needs from the device and the network, passed in so that it runs without
 * either. The promises may reject: locating then falls back to the city centre, and a failed
 * lookup leaves the form unchanged.
 */
export interface AddressManagerServices {
  requestForegroundPermission(): Promise<LocationPermissionStatus>;
  getBestGpsPosition(): Promise<GpsFix>;
  reverseGeocodePrecise(lat: number, lng: number, key?: string): Promise<GeocodeResult>;
  /**
   * Returns no answer; a choice reaches the controller through the onPress of the pressed button.
   */
  alert(title: string, message?: string, buttons?: { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void }[]): void;
  /**
   * Milliseconds that go into the ids of new addresses and into the map's reload keys.
   */
  now(): number;
}

/** The city row of that name, else the first row (Quetta). */
export function cityRowNamed(name: string): ServiceCity {
  // Blank or unknown names fall through to the first row, so callers always get a row with a
  // centre; " quetta " still finds Quetta.
  const wanted = String(name ?? '').trim().toLowerCase();
  return SERVICE_CITIES.find((city) => city.name.toLowerCase() === wanted) ?? SERVICE_CITIES[0];
}

/** The suggestions whose name, suburb or city contains the trimmed, lower-cased text. */
export function matchZoneSuggestions(searchText: string): ZoneSuggestion[] {
  const wanted = searchText.trim().toLowerCase();
  // Every string contains the empty string, so without this line blank text would match all the
  // rows.
  if (!wanted) return [];
  return NEARBY_ZONE_SUGGESTIONS.filter((row) =>
    [row.name, row.suburb, row.city].some((text) => text.toLowerCase().includes(wanted)),
  );
}

/**
 * The city an address at this pin carries: a pin inside a served city's circle belongs to that
 * city whatever a geocoder called the place ("Outside Quetta" for a pin on the city's edge);
 * anything else keeps its own text, so an unserved city stays named and refused.
 */
export function cityForPin(lat: number, lng: number, cityText: string): string {
  const zone = validateServiceableZone(lat, lng, cityText);
  // For example, a pin at 30.18, 66.7 with the text "Outside Quetta" lies within the Quetta circle
  // and gives "Quetta".
  return zone.serviceable && zone.matchedCity ? zone.matchedCity : cityText;
}

/**
 * The state before the first action: the sheet, with an empty new-address form. The pin is a copy
 * of DEFAULT_PIN, so the state does not share the constant's object, and a blank city becomes
 * DEFAULT_CITY.
 */
export function initialAddressManagerState(selectedCity: string): AddressManagerState {
  return {
    step: 'sheet',
    cityChipsOpen: false,
    editingId: null,
    label: 'Home',
    streetLine: '',
    area: '',
    floor: '',
    note: '',
    city: String(selectedCity ?? '').trim() || DEFAULT_CITY,
    zipCode: '87300',
    pin: { ...DEFAULT_PIN },
    instruction: 'Leave at door',
    layer: 'm',
    reloadKey: 'init-0',
    lifted: false,
    lookingUp: false,
    locating: false,
    liveFix: false,
    searchText: '',
    focusedField: null,
    errorText: '',
    saving: false,
  };
}

type Listener = () => void;

/**
 * Holds one state object and changes it through `set`, which tells the subscribers. Screens call
 * the arrow-function members, which stay bound when passed as handlers. Most moves to a map view
 * follow one order: fill the form, renew the map key, then change the step, so that the new step
 * is first drawn with the right pin and a fresh key. Listeners run after each of these `set`
 * calls, so they also see the states in between.
 */
export class AddressManagerController {
  private state: AddressManagerState;
  private readonly listeners = new Set<Listener>();
  // Each pin report starts its own lookup; only the answer for the latest one may touch the form.
  private lookupSerial = 0;

  constructor(
    private readonly services: AddressManagerServices,
    private readonly props: () => AddressManagerProps,
  ) {
    // Props are read here just for the starting city; later actions call `props()` again to get
    // the shell's current values.
    this.state = initialAddressManagerState(props().selectedCity);
  }

  getState = (): AddressManagerState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    // The returned function ends the subscription. Listeners live in a Set, so adding the same
    // function twice still gives one call per change.
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<AddressManagerState>): void {
    // A new object on each change lets a subscriber detect it by comparing references; the old
    // snapshot stays as it was, which handleSaveFinal relies on.
    this.state = { ...this.state, ...patch };
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  // ---- derived values ------------------------------------------------------------------------

  savedAddresses(): SavedAddress[] {
    // Screened on each read: entries without a usable position are left out and numeric text
    // becomes numbers, so the methods below can rely on lat and lng.
    return readSavedAddresses(this.props().savedAddresses);
  }

  activeAddress(): SavedAddress | null {
    const list = this.savedAddresses();
    const activeId = this.props().activeAddressId;
    // An id that is missing, unknown or belongs to a dropped entry falls back to the first
    // address; null means the list is empty.
    return list.find((address) => address.id === activeId) ?? list[0] ?? null;
  }

  otherAddresses(): SavedAddress[] {
    const active = this.activeAddress();
    // Compares ids against the address that counts as active, fallback included, so the first
    // entry is not listed twice when the shell's id matches nothing.
    return this.savedAddresses().filter((address) => address.id !== active?.id);
  }

  zoneCheck() {
    // Judges the pin in the form, not a saved address, and therefore changes as soon as the pin
    // moves.
    return validateServiceableZone(this.state.pin.lat, this.state.pin.lng, this.state.city);
  }

  matches(): ZoneSuggestion[] {
    return matchZoneSuggestions(this.state.searchText);
  }

  // ---- opening -------------------------------------------------------------------------------

  /** The screen turned visible. */
  handleOpened = (): void => {
    // Clears what the last visit left on screen but keeps the form, so a half-typed new address
    // survives closing and reopening.
    this.set({ step: 'sheet', cityChipsOpen: false, searchText: '', errorText: '', liveFix: false });
    if (this.props().startOnMap) {
      // Must come before locating, which would otherwise write the device position into the form
      // of the last edit.
      this.leaveEditForNewAddress();
      void this.locateWithGps();
    }
  };

  /**
   * Joins the reason and the time, as in `new-1700000000000`, so repeated visits to the same step
   * get different keys as the clock moves on.
   */
  renewMapKey = (reason: string): void => this.set({ reloadKey: `${reason}-${this.services.now()}` });

  goTo = (step: AddressManagerStep): void => this.set({ step });

  // ---- sheet ---------------------------------------------------------------------------------

  toggleCityChips = () => this.set({ cityChipsOpen: !this.state.cityChipsOpen });

  chooseCity = (city: ServiceCity): void => {
    if (!city.serviceable) {
      this.services.alert(`${city.name} — Coming Soon`, ADDRESS_TEXTS.comingSoonMessage);
      return;
    }
    // The shell is told first, then the form's city and pin move to the centre of the chosen city.
    this.props().onChangeCity(city);
    this.set({ city: city.name, pin: { lat: city.lat, lng: city.lng }, cityChipsOpen: false });
  };

  selectAddress = (address: SavedAddress): void => {
    this.props().onSelectAddress(address);
    this.props().onClose();
  };

  confirmDelete = (address: SavedAddress): void => {
    this.services.alert('Delete Address', `Remove "${address.label}" (${address.line1})?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => this.props().onDeleteAddress(address.id) },
    ]);
  };

  /** "Use my current location" on the sheet: a new address from the device position. */
  useCurrentLocationForNewAddress = (): void => {
    this.leaveEditForNewAddress();
    void this.locateWithGps();
  };

  // A new address never carries the form of the last edit: without this, an edit followed by a
  // new address replaced the edited one on save. A new address the customer was half-way
  // through keeps its label, area, floor and note; the position only moves its street line.
  private leaveEditForNewAddress(): void {
    if (this.state.editingId !== null) this.resetFormForNewAddress(`${cityRowNamed(this.props().selectedCity).name} Center`);
  }

  private resetFormForNewAddress(streetLine: string): void {
    // Resets the form's text but not the pin, which the caller sets next. The fixed zip code is
    // filled in just for DEFAULT_CITY; another city starts with a blank one.
    const row = cityRowNamed(this.props().selectedCity);
    this.set({
      editingId: null,
      label: 'Home',
      streetLine,
      area: '',
      floor: '',
      note: '',
      city: row.name,
      zipCode: row.name === DEFAULT_CITY ? '87300' : '',
      instruction: 'Leave at door',
      errorText: '',
      liveFix: false,
    });
  }

  startNewAddressFlow = (): void => {
    const row = cityRowNamed(this.props().selectedCity);
    const active = this.activeAddress();
    const activeLat = usableCoordinate(active?.lat);
    const activeLng = usableCoordinate(active?.lng);
    // The pin starts at the active address, and so does its street line.
    this.resetFormForNewAddress(active?.line1?.trim() || `${row.name} Center`);
    // Comes after the reset, which leaves the pin alone. A coordinate that is not usable falls
    // back to the city row's, and `??` keeps a valid 0.
    this.set({
      pin: { lat: activeLat ?? row.lat, lng: activeLng ?? row.lng },
      searchText: '',
    });
    this.renewMapKey('new');
    this.set({ step: 'search' });
  };

  /**
   * Loads a stored address into the form: line2 becomes the area and landmark the note, and
   * handleSaveFinal maps them back. Empty fields get the defaults, so a blank label reads "Home".
   * Setting editingId is what makes the next save reuse the id.
   */
  openEditAddress = (address: SavedAddress): void => {
    this.set({
      editingId: address.id,
      label: address.label || 'Home',
      streetLine: address.line1 ?? '',
      area: address.line2 || '',
      floor: address.floor || '',
      note: address.landmark || '',
      city: address.city || DEFAULT_CITY,
      zipCode: address.zipCode || '87300',
      pin: { lat: address.lat, lng: address.lng },
      instruction: address.instructionOption || 'Leave at door',
      errorText: '',
    });
    this.renewMapKey('edit');
    this.set({ step: 'details' });
  };

  // ---- search --------------------------------------------------------------------------------

  typeSearch = (searchText: string) => this.set({ searchText });

  takeSuggestion = (row: ZoneSuggestion): void => {
    this.set({
      pin: { lat: row.lat, lng: row.lng },
      streetLine: row.name,
      area: row.suburb,
      city: row.city,
      zipCode: row.zip,
      liveFix: false,
    });
    // Name, suburb, city and zip come from the row itself, so no lookup is started for this pin.
    this.renewMapKey('suggest');
    this.set({ step: 'map' });
  };

  handleCustomSearchSubmit = (): void => {
    const text = this.state.searchText.trim();
    if (!text) return;
    // The first match in list order wins: "town" picks Jinnah Town even though four other rows
    // match too.
    const [first] = this.matches();
    if (first) {
      this.takeSuggestion(first);
      return;
    }
    const row = cityRowNamed(this.props().selectedCity);
    this.set({ streetLine: text, city: row.name, pin: { lat: row.lat, lng: row.lng } });
    this.renewMapKey('custom');
    this.set({ step: 'map' });
  };

  pinDirectlyOnMap = (): void => {
    this.renewMapKey('pick-map');
    this.set({ step: 'map' });
  };

  // ---- map and confirm -----------------------------------------------------------------------

  toggleLayer = (): void => {
    this.set({ layer: this.state.layer === 'm' ? 'y' : 'm' });
  };

  handleDragStart = (): void => this.set({ lifted: true });

  handlePinMoved = (lat: number, lng: number): void => {
    // Dropping the pin ends the drag at once, while the street line still belongs to the old
    // position until the lookup answers.
    this.set({ lifted: false, pin: { lat, lng } });
    void this.fillFromPin(lat, lng);
  };

  addDetails = (): void => {
    // During a drag or a lookup the form may still describe the previous pin, so the step stays
    // where it is until both are over.
    if (this.state.lookingUp || this.state.lifted) return;
    this.renewMapKey('confirm-zoom');
    this.set({ step: 'confirm' });
  };

  backToMap = (): void => {
    this.renewMapKey('back-map');
    this.set({ step: 'map' });
  };

  confirmLocation = (): void => {
    if (this.state.lookingUp || this.state.lifted) return;
    this.renewMapKey('details-preview');
    this.set({ step: 'details' });
  };

  // ---- details -------------------------------------------------------------------------------

  backToConfirm = (): void => {
    this.renewMapKey('back-confirm');
    this.set({ step: 'confirm' });
  };

  repin = (): void => {
    this.renewMapKey('repin');
    this.set({ step: 'map' });
  };

  typeArea = (area: string) => this.set({ area });
  typeFloor = (floor: string) => this.set({ floor });
  /**
   * Cuts at ADDRESS_NOTE_MAX, so a pasted text of 350 characters keeps its first 300; null or
   * undefined becomes an empty note.
   */
  typeNote = (note: string) => this.set({ note: String(note ?? '').slice(0, ADDRESS_NOTE_MAX) });
  chooseInstruction = (instruction: string) => this.set({ instruction });
  chooseLabel = (label: string) => this.set({ label });
  focusField = (focusedField: AddressManagerState['focusedField']) => this.set({ focusedField });

  handleSaveFinal = (): void => {
    if (this.state.saving) return;
    // The address is built from this snapshot before the delay starts, so changes during the wait
    // do not reach the saved entry.
    const s = this.state;
    if (!s.streetLine.trim()) {
      this.set({ errorText: ADDRESS_TEXTS.streetMissing });
      return;
    }
    // The 28 km circle of the service zone decides saving; the city box of the geocoder only
    // marks a lookup as outside the area.
    if (!this.zoneCheck().serviceable) {
      this.set({ errorText: ADDRESS_TEXTS.outsideZoneSave });
      return;
    }
    // Set before the timer starts, so a second tap in the same moment already meets the guard at
    // the top.
    this.set({ saving: true });
    const address: SavedAddress = {
      id: s.editingId ?? `addr-${this.services.now()}`,
      label: s.label,
      line1: s.streetLine.trim(),
      line2: s.area.trim(),
      landmark: s.note.trim(),
      city: cityForPin(s.pin.lat, s.pin.lng, s.city.trim() || DEFAULT_CITY),
      zipCode: s.zipCode.trim() || '87300',
      lat: s.pin.lat,
      lng: s.pin.lng,
      gateCode: '',
      floor: s.floor.trim(),
      instructionOption: s.instruction,
    };
    setTimeout(() => {
      // Save first, then return to the sheet, then close. Props are read when the timer fires, so
      // the shell's current callbacks are used.
      this.props().onSaveAddress(address);
      this.set({ saving: false, step: 'sheet' });
      this.props().onClose();
    }, SAVE_DELAY_MS);
  };

  // ---- GPS and lookups -----------------------------------------------------------------------

  locateWithGps = async (): Promise<void> => {
    this.set({ locating: true, errorText: '' });
    try {
      const status = await this.services.requestForegroundPermission();
      if (status === 'granted') {
        const fix = await this.services.getBestGpsPosition();
        const lat = fix.coords.latitude;
        const lng = fix.coords.longitude;
        // The pin is shown before the lookup runs, so the customer sees the position without
        // waiting for the street name.
        this.set({ pin: { lat, lng }, liveFix: true });
        this.renewMapKey('gps-live');
        this.set({ step: 'map' });
        // Awaited so that `locating` stays true until the street line is filled; a failed lookup
        // is handled inside and does not trigger the fallback below.
        await this.fillFromPin(lat, lng);
      } else {
        this.fallBackToCityCentre('gps-fallback', false);
      }
    } catch {
      this.fallBackToCityCentre('gps-err', null);
    } finally {
      this.set({ locating: false });
    }
  };

  /**
   * A null liveFix leaves the flag as it was, while a boolean overwrites it. The area, floor and
   * note stay untouched.
   */
  private fallBackToCityCentre(reason: string, liveFix: boolean | null): void {
    const row = cityRowNamed(this.props().selectedCity);
    this.set({
      pin: { lat: row.lat, lng: row.lng },
      city: row.name,
      streetLine: `${row.name} Center`,
      ...(liveFix === null ? {} : { liveFix }),
    });
    this.renewMapKey(reason);
    this.set({ step: 'map' });
  }

  fillFromPin = async (lat: number, lng: number): Promise<void> => {
    // Taken before the request, so two quick pin moves get 1 and 2. When answer 1 arrives the
    // counter stands at 2 and the answer is dropped.
    const serial = ++this.lookupSerial;
    this.set({ lookingUp: true });
    try {
      const answer = await this.services.reverseGeocodePrecise(lat, lng, this.props().googleMapsApiKey);
      if (serial !== this.lookupSerial) return;
      const patch: Partial<AddressManagerState> = {};
      // Empty parts of an answer are skipped, so the form keeps its earlier value instead of being
      // blanked.
      if (answer.address) patch.streetLine = answer.address;
      if (answer.city) patch.city = cityForPin(lat, lng, answer.city);
      // Read after the wait, so an area typed while the lookup was running is kept too.
      if (answer.area && this.state.area === '') patch.area = answer.area;
      if (answer.zip) patch.zipCode = answer.zip;
      this.set(patch);
    } catch {
      // A failed lookup leaves the form as it was.
    } finally {
      // An outdated lookup must not clear the flag, because the newer one is still running and
      // addDetails and confirmLocation wait for it.
      if (serial === this.lookupSerial) this.set({ lookingUp: false });
    }
  };

  // ---- back action ---------------------------------------------------------------------------

  /** The device's back action; answers false when the screen should close instead. */
  handleBack = (): boolean => {
    switch (this.state.step) {
      case 'sheet':
        this.props().onClose();
        return true;
      case 'search':
      // Search and map are both entered from the sheet side of the flow, so one press leaves
      // either of them for the sheet; the form is kept.
      case 'map':
        this.set({ step: 'sheet' });
        return true;
      case 'confirm':
        this.set({ step: 'map' });
        return true;
      case 'details':
        this.set({ step: 'confirm' });
        return true;
    }
  };
}
