/*
 * Checks what the notification centre shows and which callbacks a press fires, with the backend
 * data layer mocked. The modules under test are loaded by dynamic import once the mock and its spy
 * exist. A render helper mounts the modal and returns its props, whose spies the tests then
 * inspect. Storage, the config document, the write spy and the preference store are reset before
 * each test, and open alerts are pressed away afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { currentAlerts, pressAlertButton } from '../platform/alertQueue';
import type { NotificationItem } from '../inbox/inboxFeed';

const saveFirestoreDoc = vi.fn(async () => undefined);
/**
 * Read by the listener mock when the component subscribes, so a test has to set it before
 * rendering.
 */
let configDoc: Record<string, unknown> | null = null;
// vi.mock is hoisted above the constants, but its factory runs only when the module is first
// loaded, by which time saveFirestoreDoc has its value.
vi.mock('../backend/dataAccess', () => ({
  currentUid: () => 'customer-1',
  saveFirestoreDoc,
  getFirestoreDoc: async () => null,
  // Calls back synchronously and once; a later change to configDoc does not reach a modal that is
  // already mounted.
  listenFirestoreDoc: (_collection: string, _id: string, callback: (doc: unknown) => void) => {
    callback(configDoc);
    return () => undefined;
  },
}));

/**
 * A static import would be evaluated before the spy above is initialised, and the mock factory
 * would fail on it.
 */
const { NotificationsCenterModal } = await import('./NotificationsCenterModal');
const { resetNotificationPrefs } = await import('./notificationPrefsStore');
const { SafeAreaProvider } = await import('../platform/safeArea');
const { NOTIF_PREFS_KEY, loadPersistedSession, savePersistedSession } = await import('../backend/localStore');
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Entries are read by default, so a test that needs an unread one says so; "over" is spread last
 * and wins.
 */
const entry = (id: string, over: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  timestamp: 'Just now',
  category: 'Promotions',
  channel: 'Push',
  read: true,
  targetScreen: 'orders',
  ...over,
});

function renderCentre(notifications: NotificationItem[]) {
  const props = {
    visible: true,
    notifications,
    onClose: vi.fn(),
    onMarkRead: vi.fn(),
    onMarkAllRead: vi.fn(),
    onClearAll: vi.fn(),
    onNavigateTarget: vi.fn(),
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationsCenterModal {...props} />
    </SafeAreaProvider>,
  );
  return props;
}

beforeEach(() => {
  localStorage.clear();
  configDoc = null;
  saveFirestoreDoc.mockClear();
  resetNotificationPrefs();
});
afterEach(() => {
  // Button 0 is "Cancel" in the clear-all dialog, so a dialog left open by a failed test does not
  // become the first alert of the next one.
  for (const alert of currentAlerts()) pressAlertButton(alert.id, 0);
});

describe('NotificationsCenterModal', () => {
  it('an empty inbox says so, with no unread pill and neither header button', () => {
    renderCentre([]);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByText(/NEW$/)).toBeNull();
    expect(screen.queryByLabelText('Mark all as read')).toBeNull();
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });

  it('counts the unread entries and offers both header buttons; an inbox all read offers only Delete', () => {
    const props = renderCentre([entry('a', { read: false }), entry('b')]);
    expect(screen.getByText('1 NEW')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Mark all as read'));
    expect(props.onMarkAllRead).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Delete')).toBeTruthy();
  });

  it('clears the inbox only after "Clear All" in the confirmation', () => {
    const props = renderCentre([entry('a'), entry('b')]);
    expect(screen.queryByLabelText('Mark all as read')).toBeNull();
    fireEvent.click(screen.getByLabelText('Delete'));
    let [alert] = currentAlerts();
    expect(alert).toMatchObject({ title: 'Clear Notifications', message: 'Remove all notifications from your inbox?' });
    expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Clear All']);
    // The press comes from outside the rendered tree, so act lets React finish any updates before
    // the assertion.
    act(() => pressAlertButton(alert.id, 0));
    expect(props.onClearAll).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Delete'));
    // The second press on Delete raises a new alert, so the queue is read again for its id.
    [alert] = currentAlerts();
    act(() => pressAlertButton(alert.id, 1));
    expect(props.onClearAll).toHaveBeenCalledTimes(1);
  });

  it('a tap on an entry marks it read, closes the centre and opens its target, in that order', () => {
    const props = renderCentre([entry('a', { read: false, targetScreen: 'wallet' })]);
    // One list shared by the three spies records their relative order, which separate call counts
    // could not show.
    const order: string[] = [];
    props.onMarkRead.mockImplementation((id: string) => order.push(`read ${id}`));
    props.onClose.mockImplementation(() => order.push('close'));
    props.onNavigateTarget.mockImplementation((target: string) => order.push(`open ${target}`));
    fireEvent.click(screen.getByLabelText('Title a'));
    expect(order).toEqual(['read a', 'close', 'open wallet']);
  });

  it('draws an entry picture twice, also for a web address written in capitals', () => {
    renderCentre([entry('a', { imageUrl: 'HTTPS://img.example/a.png' })]);
    // The attribute selector compares src exactly, so the capitals have to reach the image
    // unchanged.
    expect(document.querySelectorAll('img[src="HTTPS://img.example/a.png"]')).toHaveLength(2);
  });

  it('shows the secondary-theme banner for "SECONDARY"', () => {
    configDoc = { activeTheme: 'SECONDARY' };
    renderCentre([]);
    expect(screen.getByText('Notifications & Deals Center')).toBeTruthy();
  });

  it("saves a changed choice on the device and in the customer's state, with the stored quiet range", async () => {
    // The stored promoChannelOn is a string, not a boolean, and quietHoursOn is absent; the
    // expected result below has promoChannelOn true all the same.
    await savePersistedSession(NOTIF_PREFS_KEY, { quietRange: '10:00 PM – 06:00 AM', promoChannelOn: 'no' });
    renderCentre([]);
    fireEvent.click(screen.getByLabelText('Notification settings'));
    // The stored range appears only after an asynchronous load; toggling before that would not
    // show that the stored range is kept.
    await screen.findByText('Quiet Hours (10:00 PM – 06:00 AM)');
    // Drops earlier calls, so the assertion below can only be met by the toggle's own write.
    saveFirestoreDoc.mockClear();
    fireEvent.click(screen.getByLabelText('Toggle quiet hours'));
    const expected = { quietHoursOn: true, quietRange: '10:00 PM – 06:00 AM', promoChannelOn: true };
    await waitFor(() =>
      expect(saveFirestoreDoc).toHaveBeenCalledWith('app_user_state', 'customer-1', { notifPrefs: expected }),
    );
    await waitFor(async () => expect(await loadPersistedSession(NOTIF_PREFS_KEY)).toEqual(expected));
  });
});
