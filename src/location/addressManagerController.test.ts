import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADDRESS_TEXTS, AddressManagerController, matchZoneSuggestions, type AddressManagerServices } from './addressManagerController';
import type { AddressManagerProps } from './addressManagerTypes';
import type { GeocodeResult } from './geocodeTypes';
import type { SavedAddress } from '../addresses/savedAddress';

/**
 * The landmark, floor and instruction differ from the defaults of a new address, so a form that
 * wrongly keeps an edit's values shows up in the edit cases.
 */
const work: SavedAddress = {
  id: 'addr-1',
  label: 'Work',
  line1: 'Zarghoon Road, Quetta',
  line2: 'Zarghoon Road',
  landmark: 'Blue gate',
  city: 'Quetta',
  zipCode: '87300',
  lat: 30.1912,
  lng: 67.0115,
  gateCode: '',
  floor: '2',
  instructionOption: 'Ring bell',
};

/**
 * Builds a controller with a working shell and working services. Both overrides are spread last,
 * so a case names just the parts it changes, such as a refused permission or a list with one
 * address.
 */
function setup(props: Partial<AddressManagerProps> = {}, services: Partial<AddressManagerServices> = {}) {
  const calls = { saved: [] as SavedAddress[], selected: [] as SavedAddress[], deleted: [] as string[], closed: 0 };
  const alerts: { title: string; message?: string; buttons?: { text: string; onPress?: () => void }[] }[] = [];
  // The same object is returned as `props`, so a case can inspect the onChangeCity mock that the
  // controller really called.
  const current: AddressManagerProps = {
    visible: true,
    onClose: () => calls.closed++,
    savedAddresses: [],
    activeAddressId: null,
    selectedCity: 'Quetta',
    onChangeCity: vi.fn(),
    onSelectAddress: (a) => calls.selected.push(a),
    onSaveAddress: (a) => calls.saved.push(a),
    onDeleteAddress: (id) => calls.deleted.push(id),
    googleMapsApiKey: '',
    ...props,
  };
  const manager = new AddressManagerController(
    {
      requestForegroundPermission: async () => 'granted',
      // This GPS fix and the lookup answer below it differ from the address fixture, so a test can
      // tell whether position and street came from the device or from a saved address.
      getBestGpsPosition: async () => ({ coords: { latitude: 30.2, longitude: 67.0, accuracy: 12 } }),
      reverseGeocodePrecise: async () => ({ address: 'Jinnah Road, Quetta', city: 'Quetta', zip: '87300' }),
      alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
      now: () => Date.now(),
      ...services,
    },
    () => current,
  );
  // `state` is a function because the controller replaces its state object on each change; a value
  // taken once would go stale.
  return { manager, calls, alerts, state: () => manager.getState(), props: current };
}

/**
 * Steps over the 220 ms between an accepted tap and the handover to the shell. For a refused save
 * no timer was started, so the wait changes nothing and the case can read errorText straight
 * after.
 */
async function save(manager: AddressManagerController) {
  manager.handleSaveFinal();
  await vi.advanceTimersByTimeAsync(220);
}

// The fixed start time makes the first new id `addr-1700000000000`; real timers come back after
// each case so the fake clock does not leak.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => vi.useRealTimers());

describe('the address search', () => {
  it.each([
    ['town', ['Jinnah Town', 'Satellite Town', 'Hazara Town', 'Model Town', 'Shahbaz Town']],
    ['QUETTA', 10],
    ['xyz', []],
    ['  ', []],
  ])('"%s" matches %j', (text, expected) => {
    // A number in the table checks just how many rows match: "QUETTA" is lower-cased and finds 10
    // rows through their name, suburb or city. A list also checks the order, which decides what
    // the search key picks. Blank text must give nothing.
    const suburbs = matchZoneSuggestions(text).map((row) => row.suburb);
    if (typeof expected === 'number') expect(suburbs).toHaveLength(expected);
    else expect(suburbs).toEqual(expected);
  });

  it('the search key takes the first match, or pins the typed text at the city centre', () => {
    const { manager, state } = setup();
    manager.startNewAddressFlow();
    manager.typeSearch('town');
    manager.handleCustomSearchSubmit();
    expect(state()).toMatchObject({ step: 'map', streetLine: 'Jinnah Town, Quetta', area: 'Jinnah Town', zipCode: '87300' });
    manager.startNewAddressFlow();
    // No suggestion contains "xyz", so the trimmed text becomes the street line and the pin goes
    // to the centre of the selected city.
    manager.typeSearch(' xyz ');
    manager.handleCustomSearchSubmit();
    expect(state()).toMatchObject({ step: 'map', streetLine: 'xyz', pin: { lat: 30.1798, lng: 66.975 } });
  });
});

describe('adding, editing, choosing and deleting', () => {
  it('a new address starts at the city centre and is saved in front as a new entry, 220 ms after the tap', async () => {
    const { manager, calls, state } = setup();
    manager.startNewAddressFlow();
    expect(state()).toMatchObject({ step: 'search', streetLine: 'Quetta Center', zipCode: '87300', editingId: null });
    manager.takeSuggestion(matchZoneSuggestions('jinnah')[0]);
    manager.addDetails();
    manager.confirmLocation();
    manager.handleSaveFinal();
    // At 219 ms the save must still be pending; the one remaining millisecond completes it.
    await vi.advanceTimersByTimeAsync(219);
    expect(calls.saved).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.saved[0]).toEqual({
      id: 'addr-1700000000000',
      label: 'Home',
      line1: 'Jinnah Town, Quetta',
      line2: 'Jinnah Town',
      landmark: '',
      city: 'Quetta',
      zipCode: '87300',
      lat: 30.1835,
      lng: 66.9987,
      gateCode: '',
      floor: '',
      instructionOption: 'Leave at door',
    });
    expect(calls.closed).toBe(1);
    expect(state().step).toBe('sheet');
  });

  // Saving does not clear editingId, so the form still points at addr-1 afterwards. Each way of
  // starting a new address has to drop it, or the next save would replace the edited entry.
  it('an edit keeps the id; a new address after it is its own entry and starts empty', async () => {
    const { manager, calls, state } = setup({ savedAddresses: [work], activeAddressId: 'addr-1' });
    manager.openEditAddress(work);
    expect(state()).toMatchObject({ step: 'details', editingId: 'addr-1', note: 'Blue gate', floor: '2', instruction: 'Ring bell' });
    await save(manager);
    expect(calls.saved[0].id).toBe('addr-1');

    // A new address starts where the active one is, pin and street line.
    manager.startNewAddressFlow();
    expect(state()).toMatchObject({
      editingId: null,
      streetLine: 'Zarghoon Road, Quetta',
      pin: { lat: 30.1912, lng: 67.0115 },
      note: '',
      floor: '',
      area: '',
      label: 'Home',
    });
    // The suggestion replaces the street line and pin taken from the active address, and the save
    // must then carry a fresh id.
    manager.takeSuggestion(matchZoneSuggestions('hazara')[0]);
    await save(manager);
    expect(calls.saved[1].id).not.toBe('addr-1');

    // The sheet's "Use my current location" after an edit also makes a new address.
    manager.openEditAddress(work);
    manager.useCurrentLocationForNewAddress();
    // The action does not return its promise, so the case polls `locating`, which turns false once
    // both the fix and the lookup are done.
    await vi.waitFor(() => expect(state().locating).toBe(false));
    await save(manager);
    expect(calls.saved[2]).toMatchObject({ line1: 'Jinnah Road, Quetta', landmark: '', floor: '' });
    expect(calls.saved[2].id).not.toBe('addr-1');
  });

  // Here editingId is null from the start, so going back to the sheet and using the current
  // location must not reset the form. Label, area, floor and note stay, while pin and street line
  // come from the GPS fix and its lookup.
  it("the sheet's current location keeps a new address's half-typed details and moves only its position", async () => {
    const { manager, calls, state } = setup({ savedAddresses: [work], activeAddressId: 'addr-1' });
    manager.startNewAddressFlow();
    manager.takeSuggestion(matchZoneSuggestions('hazara')[0]);
    manager.addDetails();
    manager.confirmLocation();
    manager.chooseLabel('Work');
    manager.typeArea('Block 4');
    manager.typeFloor('3');
    manager.typeNote('Opposite the mosque');
    manager.goTo('sheet');
    manager.useCurrentLocationForNewAddress();
    await vi.waitFor(() => expect(state().locating).toBe(false));
    expect(state()).toMatchObject({ step: 'map', streetLine: 'Jinnah Road, Quetta', pin: { lat: 30.2, lng: 67.0 }, liveFix: true });
    await save(manager);
    expect(calls.saved[0]).toMatchObject({ label: 'Work', line1: 'Jinnah Road, Quetta', line2: 'Block 4', floor: '3', landmark: 'Opposite the mosque', lat: 30.2, lng: 67.0 });
    expect(calls.saved[0].id).not.toBe('addr-1');
  });

  it('a second save during the 220 ms does nothing', async () => {
    const { manager, calls } = setup({ savedAddresses: [work], activeAddressId: 'addr-1' });
    manager.openEditAddress(work);
    manager.handleSaveFinal();
    // The second tap comes before the timer fires and finds `saving` already true, so one address
    // is handed over and not two.
    manager.handleSaveFinal();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.saved).toHaveLength(1);
  });

  it('choosing an address hands it over and closes; deleting asks first', () => {
    const home = { ...work, id: 'addr-2', label: 'Home', line1: 'Jinnah Town, Quetta' };
    // The id "nothing" matches no entry, so the first address counts as active and the other list
    // holds the rest.
    const { manager, calls, alerts } = setup({ savedAddresses: [home, work], activeAddressId: 'nothing' });
    expect(manager.activeAddress()?.id).toBe('addr-2');
    expect(manager.otherAddresses().map((a) => a.id)).toEqual(['addr-1']);
    manager.selectAddress(work);
    expect(calls.selected).toEqual([work]);
    expect(calls.closed).toBe(1);
    manager.confirmDelete(work);
    expect(alerts[0]).toMatchObject({ title: 'Delete Address', message: 'Remove "Work" (Zarghoon Road, Quetta)?' });
    expect(calls.deleted).toEqual([]);
    // Pressing the button by hand stands for the customer's answer; until its onPress runs,
    // nothing may be deleted.
    alerts[0].buttons!.find((b) => b.text === 'Delete')!.onPress!();
    expect(calls.deleted).toEqual(['addr-1']);
  });

  it('keeps the first 300 characters of the note', () => {
    const { manager, state } = setup();
    manager.typeNote('x'.repeat(350));
    expect(state().note).toHaveLength(300);
  });

  // The active id points at the broken entry. As that one is dropped while reading, the next
  // usable address becomes active, its text "30.19" turned into the number 30.19, and no other
  // address is left.
  it('skips a stored address whose position is not a number, and reads numeric text', () => {
    const broken = { ...work, id: 'addr-9', lat: 'north' } as unknown as SavedAddress;
    const texty = { ...work, id: 'addr-8', lat: '30.19', lng: '67.01' } as unknown as SavedAddress;
    const { manager } = setup({ savedAddresses: [broken, texty], activeAddressId: 'addr-9' });
    expect(manager.activeAddress()).toMatchObject({ id: 'addr-8', lat: 30.19, lng: 67.01 });
    expect(manager.otherAddresses()).toEqual([]);
  });
});

describe('the service zone', () => {
  it('refuses a pin 30 km out with the Roman Urdu text, and a blank street with its own', async () => {
    const { manager, calls, state } = setup();
    manager.startNewAddressFlow();
    // One degree of latitude is about 111 km, so 0.27 degrees puts the pin roughly 30 km north,
    // just past the 28 km circle.
    manager.handlePinMoved(30.1798 + 0.27, 66.975);
    await vi.waitFor(() => expect(state().lookingUp).toBe(false));
    expect(manager.zoneCheck().serviceable).toBe(false);
    await save(manager);
    expect(state().errorText).toBe(ADDRESS_TEXTS.outsideZoneSave);
    // The fixture's pin is inside the zone, so the blank street is the one reason left to refuse.
    // The spaces count as empty because the line is trimmed.
    manager.openEditAddress({ ...work, line1: '  ' });
    await save(manager);
    expect(state().errorText).toBe(ADDRESS_TEXTS.streetMissing);
    expect(calls.saved).toEqual([]);
  });

  it('an address inside the circle that a lookup calls "Outside Quetta" is saved as Quetta', async () => {
    const { manager, calls, state } = setup({}, {
      reverseGeocodePrecise: async () => ({ address: 'Hanna Road', city: 'Outside Quetta', zip: '' }),
    });
    manager.startNewAddressFlow();
    // At this latitude 0.275 degrees of longitude is about 26 km, still within the 28 km circle,
    // so the circle must win over the geocoder's city text.
    manager.handlePinMoved(30.18, 66.7);
    await vi.waitFor(() => expect(state().lookingUp).toBe(false));
    await save(manager);
    expect(calls.saved[0]).toMatchObject({ line1: 'Hanna Road', city: 'Quetta' });
  });

  it('a coming-soon city alerts and changes nothing; a served one is handed to the shell', () => {
    const { manager, alerts, props, state } = setup();
    manager.chooseCity({ name: 'Chaman', lat: 30.921, lng: 66.4597, radiusKm: 14, serviceable: false });
    expect(alerts[0]).toMatchObject({ title: 'Chaman — Coming Soon', message: ADDRESS_TEXTS.comingSoonMessage });
    // The refusal has to come before the shell hears of the choice.
    expect(props.onChangeCity).not.toHaveBeenCalled();
    manager.chooseCity({ name: 'Quetta', lat: 30.1798, lng: 66.975, radiusKm: 28, serviceable: true });
    expect(props.onChangeCity).toHaveBeenCalledTimes(1);
    expect(state().city).toBe('Quetta');
  });
});

describe('pin lookups', () => {
  it('only the answer for the latest pin fills the form, however the answers arrive', async () => {
    const answers: Array<(result: GeocodeResult) => void> = [];
    const { manager, state } = setup({}, {
      // Keeps each lookup open and stores its resolver, so the case decides the order in which the
      // answers arrive.
      reverseGeocodePrecise: () => new Promise<GeocodeResult>((resolve) => answers.push(resolve)),
    });
    manager.handlePinMoved(30.18, 66.97);
    manager.handlePinMoved(30.19, 66.98);
    // Answers the second pin first. The late answer for the first pin then carries an old serial
    // and must leave the street line alone.
    answers[1]({ address: 'Second pin street', city: 'Quetta', zip: '87300' });
    await vi.waitFor(() => expect(state().lookingUp).toBe(false));
    answers[0]({ address: 'First pin street', city: 'Quetta', zip: '87300' });
    await Promise.resolve();
    expect(state()).toMatchObject({ streetLine: 'Second pin street', pin: { lat: 30.19, lng: 66.98 } });
  });

  // A refusal is an ordinary outcome here: the map still opens, and the key's prefix shows that
  // the fallback path was taken.
  it('a refused permission opens the map at the city centre without a message', async () => {
    const { manager, state } = setup({}, { requestForegroundPermission: async () => 'denied' });
    await manager.locateWithGps();
    expect(state()).toMatchObject({ step: 'map', streetLine: 'Quetta Center', liveFix: false, locating: false, errorText: '' });
    expect(state().reloadKey).toMatch(/^gps-fallback-/);
  });
});

describe('the back action', () => {
  it('walks details → confirm → map → sheet → closed', () => {
    const { manager, calls, state } = setup({ savedAddresses: [work] });
    manager.openEditAddress(work);
    const steps = [];
    // Four presses for three moves: the last one happens on the sheet, which closes the screen and
    // leaves the step as it is.
    for (let i = 0; i < 4; i++) {
      manager.handleBack();
      steps.push(state().step);
    }
    expect(steps).toEqual(['confirm', 'map', 'sheet', 'sheet']);
    expect(calls.closed).toBe(1);
  });
});
