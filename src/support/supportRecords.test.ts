/*
 * Pins down the rules behind the help screen through plain function calls, with no component
 * drawn. The first group covers ticket records: how a stored document becomes a card, which
 * entries count as the desk's, and the range of ticket numbers. The second covers the question
 * filter, the settings, the support e-mail, the chat bubbles and the status colours. Two of these
 * functions live in the views' module, so its React Native imports must resolve for the tests to
 * run.
 */
import { describe, expect, it } from 'vitest';
import { filterFaqItems, SUPPORT_FAQ_ITEMS } from './supportFaq';
import { readSupportSettings, supportEmailAddress } from './supportSettings';
import {
  drawTicketNumber,
  isLiveChatSupportEntry,
  isTicketListSupportEntry,
  ticketCardOf,
  TICKET_NUMBER_MAX,
  TICKET_NUMBER_MIN,
} from './supportTickets';
import { chatBubbles, ticketStatusColours } from './SupportHelpViews';
import { SEMANTIC_COLORS } from '../design/semanticColors';

describe('ticket records', () => {
  it('a listed document becomes a card; the two chats are no tickets of the list', () => {
    // A document with little more than an id gets every default, and its orderId does not reach
    // the card.
    expect(ticketCardOf({ id: 'abc123', orderId: 'ZLV-1' })).toEqual({
      id: 'abc123',
      category: 'Other',
      subject: '',
      status: 'Open',
      date: 'Live',
      thread: [],
    });
    // One thread mixes both message shapes, from/msg/at and sender/text/time, and comes out in the
    // second. "Admin" turns into "agent", a customer's name into "user", and a missing time into
    // an empty text.
    expect(
      ticketCardOf({
        id: 'TKT-5000',
        category: 'Orders',
        subject: 'Late',
        status: 'Resolved',
        created: '07/03/2026, 10:00',
        thread: [
          { from: 'Amina', msg: 'Where?', at: '10:00' },
          { sender: 'agent', text: 'On the way', time: '10:02' },
          { from: 'Admin', msg: 'Done' },
        ],
      }),
    ).toEqual({
      id: 'TKT-5000',
      category: 'Orders',
      subject: 'Late',
      status: 'Resolved',
      date: '07/03/2026, 10:00',
      thread: [
        { sender: 'user', text: 'Where?', time: '10:00' },
        { sender: 'agent', text: 'On the way', time: '10:02' },
        { sender: 'agent', text: 'Done', time: '' },
      ],
    });
    // The prefix of the id alone decides here: both chats give null and not an empty card.
    expect(ticketCardOf({ id: 'LIVE-abc' })).toBeNull();
    expect(ticketCardOf({ id: 'PHARM-abc' })).toBeNull();
  });

  // Each row holds an entry, then the live chat's answer, then the ticket list's. The two rules
  // differ on purpose in these rows: "Support" is the desk only in the chat, sender "agent" only
  // in the list. Case matters too, as "Zelvan Desk" shows.
  it.each([
    [{ from: 'Admin' }, true, true],
    [{ from: 'Support' }, true, false],
    [{ from: 'zelvan Desk' }, true, false],
    [{ from: 'Zelvan Desk' }, false, false],
    [{ sender: 'agent', text: 'x' }, false, true],
    [{ from: 'Amina' }, false, false],
  ])('%j: live chat desk %s, ticket list desk %s', (entry, live, listed) => {
    expect(isLiveChatSupportEntry(entry)).toBe(live);
    expect(isTicketListSupportEntry(entry)).toBe(listed);
  });

  it('draws numbers only within 4100 to 9899', () => {
    // The random source is passed in, so the results are fixed. From 4100 to 9899 there are 5800
    // numbers, and half of them past the start is 4100 + 2900 = 7000.
    expect([0, 0.5, 0.9999999999].map((f) => drawTicketNumber(() => f))).toEqual([
      TICKET_NUMBER_MIN,
      7000,
      TICKET_NUMBER_MAX,
    ]);
    // Math.random never returns 1, but a passed-in source can; unclamped, that would give 9900,
    // one past the range.
    expect(drawTicketNumber(() => 1)).toBe(TICKET_NUMBER_MAX);
  });
});

describe('the help screen rules', () => {
  it.each([
    ['security', 'All', ['faq-4']],
    ['security', 'Technical', []],
    ['', 'Payments', ['faq-2']],
    ['  RETURNS ', 'All', ['faq-3']],
    ['', 'All', ['faq-1', 'faq-2', 'faq-3', 'faq-4', 'faq-5']],
  ])('searching %j under %s finds %j', (search, category, ids) => {
    // Comparing ids as a list checks the order as well as the selection.
    expect(filterFaqItems(SUPPORT_FAQ_ITEMS, search, category).map((item) => item.id)).toEqual(ids);
  });

  it('takes contacts from the configuration, with the fallbacks for empty or zero values, and hides only on false', () => {
    // The text "no" leaves the chat shown, and so does the missing switch for tickets: only a real
    // false hides.
    const settings = readSupportSettings({
      contactPhone: '',
      emergencyPhone: 0,
      supportSosEnabled: false,
      supportLiveChatEnabled: 'no',
    });
    // Looks for a digit and not for a certain number, so the fallback phone can change without
    // breaking the test.
    expect(settings.contactPhone).toMatch(/\d/);
    expect(settings.emergencyPhone).toMatch(/\d/);
    expect(settings.welcomeMessage).toBe('Assalam-o-Alaikum! How can we help you today?');
    expect([settings.sosShown, settings.liveChatShown, settings.ticketsShown]).toEqual([false, true, true]);
  });

  it('pre-fills the support e-mail with the user id and version', () => {
    const address = supportEmailAddress('help@zelvan.invalid', 'USR-QTA-9042', 'v1.0.0');
    expect(address.startsWith('mailto:help@zelvan.invalid?subject=')).toBe(true);
    // Parsing undoes the percent-encoding, so the expected texts below can be written plainly,
    // line breaks included.
    const query = new URLSearchParams(address.split('?')[1]);
    expect(query.get('subject')).toBe('zelvan Support Request  USR-QTA-9042');
    expect(query.get('body')).toBe(
      'User ID: USR-QTA-9042\nApp Version: v1.0.0\nPlatform: android\n\nDescribe your issue:\n',
    );
  });

  it('opens the chat with the welcome and puts each entry on its side', () => {
    expect(
      chatBubbles('Hi', [
        { from: 'Admin', msg: 'Yes?', at: '10:00' },
        { from: 'Amina', msg: 'Order', at: '10:01' },
      ]).map((b) => [b.desk, b.text, b.time]),
    ).toEqual([
      [true, 'Hi', 'Live Desk'],
      [true, 'Yes?', '10:00'],
      [false, 'Order', '10:01'],
    ]);
    // "Escalated" stands for a status without a colour of its own and shares amber with "Open".
    const colors = SEMANTIC_COLORS.dark;
    expect(['Resolved', 'In Progress', 'Open', 'Escalated'].map((status) => ticketStatusColours(status, colors))).toEqual([
      { color: colors.success, bg: colors.successSoft },
      { color: colors.info, bg: colors.infoSoft },
      { color: colors.warning, bg: colors.warningSoft },
      { color: colors.warning, bg: colors.warningSoft },
    ]);
  });
});
