import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { currentAlerts, pressAlertButton } from '../platform/alertQueue';
import { SOS_LIMIT_MESSAGE } from '../../protocol/supportLimits';

let config: Record<string, unknown> | null = null;
let storedTickets: Record<string, unknown>[] = [];
vi.mock('../backend/dataAccess', () => ({
  currentUid: () => 'customer-uid-1',
  listenFirestoreDoc: (_c: string, _id: string, callback: (doc: unknown) => void) => {
    callback(_id === 'customer_app' ? config : null);
    return () => undefined;
  },
  listenFirestoreCollection: (_c: string, callback: (docs: unknown[]) => void) => {
    callback(storedTickets);
    return () => undefined;
  },
  addFirestoreDoc: vi.fn(),
}));

/** A write the test settles by hand. */
function deferred() {
  let settle!: { resolve: (value?: unknown) => void; reject: (error: Error) => void };
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return Object.assign(promise, settle);
}
const writes = {
  raise: vi.fn(),
  chat: vi.fn(),
  sos: vi.fn(),
  reply: vi.fn(),
};
vi.mock('./supportTickets', async (original) => ({
  ...(await original<typeof import('./supportTickets')>()),
  raiseSupportTicket: (...args: unknown[]) => writes.raise(...args),
  sendLiveChatToDesk: (...args: unknown[]) => writes.chat(...args),
  raiseSosAlert: (...args: unknown[]) => writes.sos(...args),
  sendTicketReplyToDesk: (...args: unknown[]) => writes.reply(...args),
}));

const { SupportHelpModal } = await import('./SupportHelpModal');
const { SafeAreaProvider } = await import('../platform/safeArea');
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderHelp(visible = true) {
  const onClose = vi.fn();
  const view = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SupportHelpModal visible={shown} onClose={onClose} userName="Amina Baloch" userPhone="+92 300 1234567" />
    </SafeAreaProvider>
  );
  const result = render(view(visible));
  return { onClose, rerender: (shown: boolean) => result.rerender(view(shown)) };
}

const typeInto = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

beforeEach(() => {
  config = null;
  storedTickets = [];
  for (const write of Object.values(writes)) write.mockReset();
  for (const alert of currentAlerts()) pressAlertButton(alert.id, 0);
});

describe('SupportHelpModal', () => {
  it('shows the emergency card, the four contact tiles, the tabs and the first answer open', () => {
    renderHelp();
    for (const label of [
      'Emergency Support',
      'Live Chat',
      'Call Support',
      'Email',
      'Raise Ticket',
      'SOS',
      'Help Center',
      'Tickets (0)',
    ])
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    expect(screen.getByText(/Go to Orders → Active/)).toBeTruthy();
  });

  it('with the emergency switch off hides the SOS button and the emergency card; the other switches hide only tabs', () => {
    config = { supportSosEnabled: false, supportLiveChatEnabled: false, supportTicketsEnabled: false };
    renderHelp();
    expect(screen.queryByLabelText('SOS')).toBeNull();
    expect(screen.queryByLabelText('Emergency Support')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Live Chat' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Tickets (0)' })).toBeNull();
    fireEvent.click(screen.getByLabelText('Live Chat'));
    expect(screen.getByText('Assalam-o-Alaikum! How can we help you today?')).toBeTruthy();
  });

  it('a raised ticket shows its number only once the cloud has stored it', async () => {
    const write = deferred();
    writes.raise.mockReturnValue(write);
    renderHelp();
    fireEvent.click(screen.getByLabelText('Raise Ticket'));
    fireEvent.click(screen.getByLabelText('Submit Ticket'));
    expect(screen.getByText('Please enter both a subject and issue description.')).toBeTruthy();
    typeInto('Subject (e.g. Wrong item delivered)', '  Wrong item  ');
    typeInto('Describe your issue in detail...', 'Got biryani instead of karahi');
    fireEvent.click(within(screen.getByRole('dialog', { name: 'New Ticket' })).getByLabelText('Returns'));
    fireEvent.click(screen.getByLabelText('Submit Ticket'));
    expect(writes.raise).toHaveBeenCalledWith(
      expect.objectContaining({
        uid: 'customer-uid-1',
        party: 'Amina Baloch',
        category: 'Returns',
        subject: 'Wrong item',
      }),
    );
    expect(screen.queryByText(/raised!/)).toBeNull();
    await act(async () => write.resolve('TKT-5120'));
    expect(screen.getByText('Ticket TKT-5120 raised! Support team will reply shortly.')).toBeTruthy();
    expect(screen.getByLabelText('Tickets (1)')).toBeTruthy();
    expect(screen.getByText('TKT-5120  Returns', { normalizer: (text) => text })).toBeTruthy();
  });

  it('a raise that could not be stored keeps the sheet open with the failure', async () => {
    writes.raise.mockRejectedValue(
      new Error('Could not raise your ticket. Please check your connection and try again.'),
    );
    renderHelp();
    fireEvent.click(screen.getByLabelText('Raise Ticket'));
    typeInto('Subject (e.g. Wrong item delivered)', 'Late');
    typeInto('Describe your issue in detail...', 'An hour late');
    await act(async () => fireEvent.click(screen.getByLabelText('Submit Ticket')));
    expect(screen.getByText('Could not raise your ticket. Please check your connection and try again.')).toBeTruthy();
    expect(screen.getByDisplayValue('Late')).toBeTruthy();
    expect(screen.queryByText(/raised!/)).toBeNull();
  });

  it("the urgent chat reports the alert only after its write, with the customer's own name and phone", async () => {
    const alert = deferred();
    writes.chat.mockResolvedValue(undefined);
    writes.sos.mockReturnValue(alert);
    renderHelp();
    fireEvent.click(screen.getByLabelText('SOS'));
    fireEvent.click(screen.getByLabelText('Start Urgent Chat'));
    expect(screen.getByText('URGENT: Pharmacy / Food safety emergency callback needed!')).toBeTruthy();
    expect(writes.sos).toHaveBeenCalledWith(
      expect.objectContaining({
        customerUid: 'customer-uid-1',
        customerName: 'Amina Baloch',
        customerPhone: '+92 300 1234567',
        status: 'active',
      }),
    );
    expect(writes.chat).toHaveBeenCalledWith(
      'customer-uid-1',
      'Amina Baloch',
      'URGENT: Pharmacy / Food safety emergency callback needed!',
      true,
      expect.any(String),
    );
    expect(screen.queryByText('Emergency alert & live chat sent to Admin Ops Desk!')).toBeNull();
    await act(async () => alert.resolve());
    expect(screen.getByText('Emergency alert & live chat sent to Admin Ops Desk!')).toBeTruthy();
  });

  it('an alert past the limit says so instead', async () => {
    writes.chat.mockResolvedValue(undefined);
    writes.sos.mockRejectedValue(new Error(SOS_LIMIT_MESSAGE));
    renderHelp();
    fireEvent.click(screen.getByLabelText('Emergency Support'));
    await act(async () => fireEvent.click(screen.getByLabelText('Start Urgent Chat')));
    expect(screen.getByText(SOS_LIMIT_MESSAGE)).toBeTruthy();
  });

  it('a chip is sent as it is, never urgent, and leaves a half-typed message alone', async () => {
    writes.chat.mockResolvedValue(undefined);
    renderHelp();
    fireEvent.click(screen.getByRole('tab', { name: 'Live Chat' }));
    typeInto('Chat with live support agent...', 'URGENT half');
    await act(async () => fireEvent.click(screen.getByLabelText('Refund status check')));
    expect(writes.chat).toHaveBeenCalledWith(
      'customer-uid-1',
      'Amina Baloch',
      'Refund status check',
      false,
      expect.any(String),
    );
    expect(writes.sos).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('URGENT half')).toBeTruthy();
    expect(screen.getByText('Sent to Live Support Desk — agent will reply here.')).toBeTruthy();
  });

  it('a reply to a resolved ticket asks first; Cancel leaves it as it was', async () => {
    storedTickets = [
      { id: 'TKT-4200', userUid: 'customer-uid-1', subject: 'Cold food', status: 'Resolved', thread: [] },
    ];
    writes.reply.mockResolvedValue(undefined);
    renderHelp();
    fireEvent.click(screen.getByRole('tab', { name: 'Tickets (1)' }));
    fireEvent.click(screen.getByLabelText('Cold food'));
    typeInto('Reply to agent...', 'Still cold');
    fireEvent.click(screen.getByLabelText('Send'));
    let [question] = currentAlerts();
    expect(question).toMatchObject({
      title: 'Reopen Resolved Ticket',
      message: 'Ticket TKT-4200 is already resolved. Reopen it with your reply?',
    });
    act(() => pressAlertButton(question.id, 0));
    expect(writes.reply).not.toHaveBeenCalled();
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.getByDisplayValue('Still cold')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Send'));
    [question] = currentAlerts();
    await act(async () => pressAlertButton(question.id, 1));
    expect(writes.reply).toHaveBeenCalledWith(
      'TKT-4200',
      expect.objectContaining({ from: 'Amina Baloch', msg: 'Still cold' }),
    );
    expect(screen.getByText('Reply sent to zelvan Support Desk.')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
  });

  it('closing and reopening keeps the view and the status', async () => {
    writes.chat.mockResolvedValue(undefined);
    const { rerender } = renderHelp();
    fireEvent.click(screen.getByRole('tab', { name: 'Live Chat' }));
    await act(async () => fireEvent.click(screen.getByLabelText('Where is my order?')));
    rerender(false);
    rerender(true);
    expect(screen.getByText('Sent to Live Support Desk — agent will reply here.')).toBeTruthy();
    expect(screen.getByTestId('support-live-chat')).toBeTruthy();
  });
});
