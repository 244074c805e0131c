// One browser, two customers: what the first leaves on the device and in the controller never
// reaches the second, and the second's session never writes into the first's stored state.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { saveReminders } from '../pharmacy/medicineReminders';
import { SafeAreaProvider } from '../platform/safeArea';
import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { AppContent } from './AppContent';
import { HostedScreensContext, withStandIns } from './hostedScreens';
import type { HomeTabProps } from '../home/PrimaryHomeTab';
import type { ProfileTabProps } from '../account/ProfileTab';
import { useCartLines } from '../stores/cartStore';

// The test below chains several waitFor calls that may each poll for up to 10 seconds, so vitest's
// default limit of 5 seconds could cut it off before a wait reports its own failed assertion.
vi.setConfig({ testTimeout: 30_000 });

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The two tabs stand in for the home feed and the account tab: the home shows what the
// controller holds for the customer, the account tab offers the log-out.
function ReadoutHomeTab(props: HomeTabProps) {
  const { cart, location, favourites, session } = props.stores;
  // The cart lines are read through the cart store's hook, while the other values in the readout
  // come straight from the stores in the props.
  const cartLines = useCartLines(cart);
  return (
    <View>
      <Text testID="readout">
        {JSON.stringify({
          cart: cartLines.map((line) => line.id),
          addresses: location.savedAddresses.map((address) => address.id),
          favourites: favourites.favIds,
          name: session.profile.name,
        })}
      </Text>
      <Pressable role="button" onPress={() => cart.addToCart({ id: 'b-line', title: 'Chai', priceNum: 120, qty: 1 })}>
        <Text>Add chai</Text>
      </Pressable>
    </View>
  );
}

function LogOutAccountTab({ session }: ProfileTabProps) {
  return (
    <Pressable role="button" onPress={session.logOutFromAccountTab}>
      <Text>Log Out</Text>
    </Pressable>
  );
}

/**
 * Stays undefined when the start in beforeAll fails, which is why afterAll stops it with an
 * optional call.
 */
let backend: BackendTestCloud;
// The app with the two stand-ins, handed in through the provider.
const STAND_INS = withStandIns({ PrimaryHomeTab: ReadoutHomeTab, ProfileTab: LogOutAccountTab });

/**
 * Polls until the check stops throwing. The first check runs after one 50 ms sleep, so a condition
 * that turns true at 120 ms is seen on the third pass, at about 150 ms.
 */
async function waitFor(check: () => void | Promise<void>, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The sleep runs inside act so that React applies the state updates that arrive meanwhile
    // before the check reads the screen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    try {
      // Awaiting serves plain and async checks alike; without it a rejected promise would slip
      // past this catch.
      await check();
      return;
    } catch (error) {
      // The deadline is looked at only after a failure, and the check's own error is thrown, so
      // the report shows the expected and actual values.
      if (Date.now() > deadline) throw error;
    }
  }
}

/**
 * Parses the screen afresh on each call. While the home is not rendered getByTestId throws, which
 * waitFor takes as "not yet".
 */
const readout = () => JSON.parse(screen.getByTestId('readout').textContent ?? '{}');

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
});

afterAll(async () => {
  await backend?.stop();
});

describe('a shared device', () => {
  it("gives the second customer nothing of the first's, and leaves the first's stored state alone", async () => {
    const first = await backend.signUpCustomer('Amina Baloch');
    // Serves twice: as the seeded document and, at the end, as the expected one. Its ids and gate
    // code are distinctive strings that can be searched for on the device.
    const firstState = {
      cartItems: [{ id: 'a-line', title: 'Sajji', priceNum: 900, qty: 2 }],
      savedAddresses: [{ id: 'a-home', label: 'Home', line1: 'House 12, Jinnah Road', city: 'Quetta', lat: 30.19, lng: 67.0, gateCode: '4411' }],
      activeAddressId: 'a-home',
      favIds: ['v-kabul'],
    };
    await backend.adminSet(`app_users/${first.uid}`, { name: 'Amina Baloch', phone: '+92 300 1234567' });
    await backend.adminSet(`app_user_state/${first.uid}`, firstState);
    await saveReminders(first.uid, { 'prd-v-phar-01-11': '3x Daily (08:00 AM / 02:00 PM / 10:00 PM)' });

    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HostedScreensContext.Provider value={STAND_INS}>
          <AppContent />
        </HostedScreensContext.Provider>
      </SafeAreaProvider>,
    );
    // Proves that the first customer's data did load; otherwise the later checks for empty lists
    // could pass on an app that loads nothing.
    await waitFor(() => expect(readout().cart).toEqual(['a-line']));
    expect(readout()).toMatchObject({ addresses: ['a-home'], favourites: ['v-kabul'], name: 'Amina Baloch' });

    fireEvent.click(screen.getByRole('tab', { name: 'Account' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(screen.getByTestId('signed-out-branch')).toBeTruthy());
    // Waited for separately because the log-out starts the backend sign-out without awaiting it,
    // so the signed-out branch can appear while the driver still has a user.
    await waitFor(() => expect(backend.driver.currentUser).toBeNull());
    // Nothing of the first customer stays on the device.
    const device = JSON.stringify({ ...localStorage });
    expect(device).not.toContain('a-line');
    expect(device).not.toContain('4411');
    expect(device).not.toContain('v-kabul');
    expect(device).not.toContain('3x Daily');

    const second = await backend.signUpCustomer('Bilal Khan');
    await backend.adminSet(`app_users/${second.uid}`, { name: 'Bilal Khan', phone: '+92 333 7654321' });
    // The backend sign-in with a phone in the profile lets the second customer in.
    await act(async () => {
      // The sign-up ran before the profile document was written, so the session is ended and
      // opened again now that the document is there.
      await backend.driver.signOut();
      await backend.driver.signInWithEmailAndPassword(second.email, second.password);
    });
    // The name is awaited first because empty lists alone would also match a moment when nothing
    // has loaded. In toMatchObject an empty array matches only an empty array.
    await waitFor(() => expect(readout().name).toBe('Bilal Khan'));
    expect(readout()).toMatchObject({ cart: [], addresses: [], favourites: [] });

    fireEvent.click(screen.getByRole('button', { name: 'Add chai' }));
    await waitFor(async () => {
      const states = await backend.adminQuery('app_user_state');
      // Until the second customer's document exists the lookup gives undefined, which fails the
      // comparison and keeps the poll going. The stored line also carries a vertical that the
      // button did not pass.
      expect(states.find((doc) => doc.id === second.uid)?.data.cartItems).toEqual([{ id: 'b-line', title: 'Chai', priceNum: 120, qty: 1, vertical: 'food' }]);
    });
    const states = await backend.adminQuery('app_user_state');
    // Read only after the second customer's write has landed, so a write that also reached the
    // first document would show. Extra fields are tolerated, but the seeded ones must be
    // unchanged.
    expect(states.find((doc) => doc.id === first.uid)?.data).toMatchObject(firstState);
  });
});
