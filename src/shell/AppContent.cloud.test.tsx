// The running controller over the real local cloud: the live configuration document changes the
// app at once, and configuration documents of any shape never bring it down.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// A single waitFor below may run for 8 seconds and a test chains several, which is more than
// vitest's default of 5 seconds per test.
vi.setConfig({ testTimeout: 20_000 });
import { SafeAreaProvider } from '../platform/safeArea';
import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { firstFrameCommitted, holdWorkUntilFirstFrame } from '../platform/firstFrame';
import { AppContent } from './AppContent';
import { HOSTED_SCREENS, HostedScreensContext, withStandIns, type HostedEntry, type HostedScreenTable } from './hostedScreens';
import type { SupportHelpModalProps } from '../support/SupportHelpModal';
import type { ProfileTabProps } from '../account/ProfileTab';
import type { HomeTabProps } from '../home/PrimaryHomeTab';

let backend: BackendTestCloud;
/**
 * Filled in beforeAll; the support and wallet tests read it to name the customer's own documents
 * and to compare what the screen gets.
 */
let customerUid = '';

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function setConfig(data: Record<string, unknown>) {
  await act(async () => {
    await backend.adminSet('app_config/customer_app', data);
  });
}

// Lets the cloud's deliveries and the renders they cause run, then checks, until the check passes.
async function waitFor(check: () => void, timeoutMs = 8000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The pause runs inside act, so state changes set off by a delivery during these 50 ms are
    // flushed before the check looks at the screen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    try {
      check();
      return;
    } catch (error) {
      // The deadline is looked at after a failed check, so the check runs at least once, and a
      // timeout reports the real assertion that failed, not a bare "timed out".
      if (Date.now() > deadline) throw error;
    }
  }
}

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  const { uid } = await backend.signUpCustomer('Amina Baloch');
  customerUid = uid;
  // The phone matters: without it the gate stays shut, the bottom bar does not come up, and
  // drawApp fails in every beforeEach.
  await backend.driver.setDoc(backend.driver.doc('app_users', uid), { name: 'Amina Baloch', phone: '+92 300 1234567' });
}, 30_000);

// Each test draws the app afresh (the test setup unmounts after every test), with the customer
// still signed in: a returning customer whose profile holds a phone is let through the gate.
async function drawApp(screens: HostedScreenTable = HOSTED_SCREENS) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HostedScreensContext.Provider value={screens}>
        <AppContent />
      </HostedScreensContext.Provider>
    </SafeAreaProvider>,
  );
  // Returning once the bar is there means the tests start past the gate, in the signed-in frame.
  await waitFor(() => expect(screen.getByTestId('bottom-bar')).toBeTruthy());
}

/** The app drawn again with stand-ins for some of its screens. */
async function drawAppWith(standIns: Parameters<typeof withStandIns>[0]) {
  // beforeEach has drawn the app already. Left mounted, it would put a second bottom bar on the
  // page, and getByTestId throws when it finds two.
  cleanup();
  await drawApp(withStandIns(standIns));
}

beforeEach(async () => {
  // Written before the draw, so the app starts on it. No other document is put back here: what a
  // test writes elsewhere, such as app_studio_state/services, is still there for the tests after
  // it.
  await backend.adminSet('app_config/customer_app', {});
  await drawApp();
});

afterAll(async () => {
  // The backend is undefined when beforeAll failed; the "?." keeps a second error from piling onto
  // the one that matters.
  await backend?.stop();
});

describe('the live configuration document', () => {
  it('turns maintenance on and off without a restart', async () => {
    await setConfig({ maintenance: true, maintenanceMessage: 'Eid break, back at 6 pm.' });
    await waitFor(() => expect(screen.getByText('Eid break, back at 6 pm.')).toBeTruthy());
    expect(screen.getByText('We\u2019ll be back soon')).toBeTruthy();
    await setConfig({ maintenance: false });
    await waitFor(() => expect(screen.queryByTestId('app-status-gate')).toBeNull());
  });

  it('demands an update above the running version, in the gate and the notice', async () => {
    await setConfig({ minAppVersion: '1.2.3' });
    // Text matching is case-sensitive: "Update required" is the gate and "Update Required", with a
    // capital R, is the controller's notice. The two are told apart by that letter alone.
    await waitFor(() => expect(screen.getByText('Update required')).toBeTruthy());
    expect(screen.getByText('A newer version (1.2.3) of zelvan is required. You are on 1.2.2. Please update to continue.')).toBeTruthy();
    // The controller's own notice follows its own copy of the document (and its own code chunk).
    await waitFor(() => expect(screen.getByText('Update Required')).toBeTruthy());
    // The minimum now equals the running 1.2.2. An equal version is enough, so both the gate and
    // the notice must go.
    await setConfig({ minAppVersion: '1.2.2' });
    await waitFor(() => {
      expect(screen.queryByText('Update required')).toBeNull();
      expect(screen.queryByText('Update Required')).toBeNull();
    });
  });

  it('switches to the secondary look and back', async () => {
    // The capital S is accepted as well as the lower-case form. The looks are told apart by the
    // case of one label: "Home" in the secondary, "HOME" in the primary.
    await setConfig({ activeTheme: 'Secondary' });
    await waitFor(() => expect(screen.getByText('Home')).toBeTruthy());
    expect(screen.queryByText('HOME')).toBeNull();
    await setConfig({ activeTheme: 'primary' });
    await waitFor(() => expect(screen.getByText('HOME')).toBeTruthy());
  });
});

// Stand-ins for the account tab's "Help & Support" row and the support screen, showing what the
// host hands the support screen.
function HelpRowTab({ controller }: ProfileTabProps) {
  return (
    <Pressable role="button" onPress={() => controller.openScreen('support')}>
      <Text>Help & Support</Text>
    </Pressable>
  );
}
function SupportReadout({ visible, userId, userName, appVersion }: SupportHelpModalProps) {
  // Nothing is drawn until the host makes the screen visible, so finding the readout also proves
  // that it was opened. The props travel as JSON text, which the test parses back.
  return visible ? <Text testID="support-readout">{JSON.stringify({ userId, userName, appVersion })}</Text> : null;
}

/** The registry with every props hook reporting its screen's name when it runs. */
function probedScreens(ran: Set<string>): HostedScreenTable {
  const entries: [string, { useProps: HostedEntry<unknown>['useProps'] }][] = Object.entries(HOSTED_SCREENS);
  const probed = entries.map(([key, entry]) => {
    const useProps: HostedEntry<unknown>['useProps'] = (sources) => {
      // Noted before the real hook is called, whose result is passed on unchanged, so the app runs
      // on its usual props. The entries are copies and HOSTED_SCREENS itself stays as it was.
      ran.add(key);
      return entry.useProps(sources);
    };
    return [key, { ...entry, useProps }];
  });
  return Object.fromEntries(probed) as HostedScreenTable;
}

describe('the first frame', () => {
  it("is drawn without building any hosted screen's props; they are built once it is painted", async () => {
    cleanup();
    const ran = new Set<string>();
    // The hold has to be in place before the draw: AppContent hands the signed-in frame null
    // sources until the first frame counts as painted, and that is the state under test.
    holdWorkUntilFirstFrame();
    try {
      await drawApp(probedScreens(ran));
      expect([...ran]).toEqual([]);
    } finally {
      // The held work is let go whatever the check found, so no later test starts under the hold.
      act(() => firstFrameCommitted());
    }
    // Three screens are named as a sample; arrayContaining lets the others report too, in whatever
    // order they run.
    await waitFor(() => expect([...ran]).toEqual(expect.arrayContaining(['PrimaryHomeTab', 'CartCheckoutModal', 'SearchDiscoveryModal'])));
  });
});

describe('the support screen', () => {
  it("gets the signed-in customer's uid and name", async () => {
    await drawAppWith({ ProfileTab: HelpRowTab, SupportHelpModal: SupportReadout });
    fireEvent.click(screen.getByRole('tab', { name: 'Account' }));
    fireEvent.click(screen.getByRole('button', { name: 'Help & Support' }));
    await waitFor(() => expect(screen.getByTestId('support-readout')).toBeTruthy());
    expect(JSON.parse(screen.getByTestId('support-readout').textContent ?? '')).toEqual({
      userId: customerUid,
      userName: 'Amina Baloch',
      appVersion: '1.2.2',
    });
  });
});

// The real home tab, with a stand-in for the pull gesture (the browser has none).
function PullableHomeTab(props: HomeTabProps) {
  // Looked up while drawing, when the constant below this function has been set.
  const Home = pullableHome.real;
  return (
    <>
      <Pressable role="button" onPress={props.stores.discovery.refreshFeed}>
        <Text>Pull to refresh</Text>
      </Pressable>
      <Home {...props} />
    </>
  );
}
const pullableHome = { real: HOSTED_SCREENS.PrimaryHomeTab.screen };

describe('the home tab', () => {
  it("shows the shell's skeleton in place of the feed while it refreshes, then the feed again", async () => {
    await drawAppWith({ PrimaryHomeTab: PullableHomeTab });
    fireEvent.click(screen.getByRole('tab', { name: 'Account' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(screen.getByText('Pull to refresh')).toBeTruthy());
    // The feed must be seen first; otherwise its absence during the refresh would prove nothing.
    await waitFor(() => expect(screen.getByText('Discover More Nearby')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Pull to refresh' }));
    await waitFor(() => expect(screen.getByLabelText('Refreshing')).toBeTruthy());
    expect(within(screen.getByLabelText('Refreshing')).getByText('Refreshing...')).toBeTruthy();
    expect(screen.queryByText('Discover More Nearby')).toBeNull();
    await waitFor(() => expect(screen.getByText('Discover More Nearby')).toBeTruthy());
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });
});

describe('the wallet figure', () => {
  it('follows the wallet record only the server writes, not a balance in the profile', async () => {
    await act(async () => {
      await backend.adminSet('app_studio_state/services', { data: [{ id: 'wallet', comingSoon: true }] });
      await backend.adminSet(`app_users/${customerUid}`, { name: 'Amina Baloch', phone: '+92 300 1234567', walletBalance: 5000 });
    });
    // A balance in the customer's profile document leaves the wallet "coming soon" (figure 0).
    // The bottom bar's wallet mark; the home's service tiles carry marks of their own.
    const bar = () => within(screen.getByTestId('bottom-bar'));
    await waitFor(() => expect(bar().getByText('SOON')).toBeTruthy());
    // The driver acts as the signed-in customer, so this write has to be refused with a permission
    // error; the admin write of 120 below is the one that counts.
    await expect(
      backend.driver.setDoc(backend.driver.doc('app_customer_wallets', customerUid), { balanceRs: 9999 }),
    ).rejects.toThrow(/permission/i);
    await act(async () => {
      await backend.adminSet(`app_customer_wallets/${customerUid}`, { balanceRs: 120 });
    });
    // The services document still says comingSoon, so it is the wallet record that takes the mark
    // away.
    await waitFor(() => expect(bar().queryByText('SOON')).toBeNull());
  });
});

describe('configuration documents of every wrong shape', () => {
  // 3000 rows that share one key, each with a script address where an image belongs: row 7 has the
  // id "row7" and "javascript:alert(7)".
  const huge = Array.from({ length: 3000 }, (_, index) => ({ id: `row${index}`, img: `javascript:alert(${index})`, key: 'winterHeroImg' }));
  const shapes: [string, Record<string, unknown>][] = [
    ['app_config/customer_app', { minAppVersion: { major: 9 }, maintenance: 'true', activeTheme: ['secondary'], freeDeliveryThreshold: 'lots', defaultVendorRadiusKm: '12km', updateUrl: 'javascript:alert(1)', strictVendorRadius: 'no' }],
    ['app_config/surge_state', { surgeActive: 'yes', surgeMultiplier: 'x' }],
    ['app_config/delivery_zones', { zones: [null, 'zone', { polygon: 'none' }, { points: [[1, 2]] }] }],
    ['app_config/algorithm_constants', { deliveryBaseFeeRs: 'free', freeDeliveryThresholdRs: -1e308, version: {} }],
    ['app_config/market_basket_rules', { rules: 'all' }],
    ['app_studio_state/app_media', { data: huge }],
    ['app_studio_state/services', { data: [...huge, { id: 'food', order: 'first', active: 'no', badge: { x: 1 }, zones: 'all' }] }],
    ['app_studio_state/home_top_banners', { data: 'not a list' }],
    ['app_studio_state/banners', { data: [42, null, 'x'] }],
    ['app_studio_state/most_loved_brands', { data: huge }],
    ['app_studio_state/featured_favourites', { data: { not: 'a list' } }],
    ['app_studio_state/deals', { data: huge }],
    ['app_studio_state/coupons', { data: 7 }],
  ];

  it('never crash the controller', async () => {
    // Nothing is undone between the writes, so the app ends up holding all the malformed documents
    // together.
    for (const [path, data] of shapes) {
      await act(async () => {
        await backend.adminSet(path, data);
      });
    }
    await act(async () => {
      // The checks below are mostly for things that must not appear, and polling would pass at its
      // first look. A fixed wait gives late deliveries time to do their harm.
      await new Promise((resolve) => setTimeout(resolve, 800));
    });
    // drawApp puts no AppCrashGuard around the app, so an error that escapes while drawing would
    // unmount the tree and take the bar with it.
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    // Values of the wrong type must not lock customers out: the object { major: 9 } demands no
    // update, and the string 'true' does not switch maintenance on.
    expect(screen.queryByText('Update required')).toBeNull();
    expect(screen.queryByText('We\u2019ll be back soon')).toBeNull();
  });
});
