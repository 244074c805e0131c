/*
 * Checks the arrival popup by rendering it with the horn module replaced by spies, so no sound is
 * played and each start, stop and cancel can be counted. The cases follow an alert through its
 * life: absent, shown, answered by button or key, muted and replayed, refreshed, replaced by
 * another order, and withdrawn. Most of them rest on the order id, which decides whether the horn
 * starts again and whether an answer counts as new. The spies are shared by the whole file and are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * `vi.mock` is hoisted above the imports, so the spies its factory uses must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const horn = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn(), cancel: vi.fn() }));
vi.mock('../orders/captainArrivalHorn', () => ({
  startCaptainArrivalHornLoop: horn.start,
  stopCaptainArrivalHorn: horn.stop,
}));

import { BackHandler } from '../platform/backHandler';
import { CaptainArrivedPopupModal, type CaptainArrivalAlert } from './CaptainArrivedPopupModal';

/**
 * The spaces around the rider's name are deliberate input: the popup is expected to print it
 * trimmed.
 */
const ALERT: CaptainArrivalAlert = { orderId: 'ZLV-AB12CD34', vendorName: 'Sajji House', riderName: ' Asad ', deliveryOtp: '4821' };

beforeEach(() => {
  // `mockReset` drops the return value too, so the cancel function has to be supplied again for
  // each test. Without it the popup's effect cleanup would call `undefined`.
  horn.start.mockReset().mockReturnValue(horn.cancel);
  horn.stop.mockReset();
  horn.cancel.mockReset();
});
afterEach(cleanup);

/**
 * The waiting sentence is split over nested text elements, so it is matched against the text of
 * the whole page instead of through `getByText`.
 */
const body = () => document.body.textContent ?? '';

describe('CaptainArrivedPopupModal', () => {
  it('draws nothing and sounds nothing without an alert', () => {
    render(<CaptainArrivedPopupModal alert={null} onConfirmGrab={vi.fn()} />);
    expect(screen.queryByText('Your Captain has arrived in your area!')).toBeNull();
    expect(horn.start).not.toHaveBeenCalled();
  });

  it('shows the captain, the store and the PIN, and starts twelve horns', () => {
    render(<CaptainArrivedPopupModal alert={ALERT} onConfirmGrab={vi.fn()} />);
    expect(screen.getByText('Your Captain has arrived in your area!')).toBeTruthy();
    expect(body()).toContain('Asad is waiting outside with your order from Sajji House.');
    expect(screen.getByText('YOUR 4-DIGIT DELIVERY PIN')).toBeTruthy();
    expect(screen.getByText('4821')).toBeTruthy();
    expect(screen.getByText('BEEP BEEP \u2022 CAPTAIN ARRIVED')).toBeTruthy();
    expect(horn.start).toHaveBeenCalledWith(12);
  });

  it.each([
    ['no rider name and no PIN', { riderName: undefined, deliveryOtp: undefined }],
    ['a blank rider name and a 5-digit code', { riderName: '   ', deliveryOtp: '48210' }],
    ['a code with letters', { riderName: '', deliveryOtp: '48a1' }],
  ])('with %s: "Your Zelvan Captain" and no PIN box', (_case, change) => {
    // The changes are spread over a valid alert, so each row differs from it only in the name and
    // the code. Missing, blank and empty names must all lead to the same fallback, and a code that
    // is not exactly four digits must hide the whole PIN box.
    render(<CaptainArrivedPopupModal alert={{ ...ALERT, ...change }} onConfirmGrab={vi.fn()} />);
    expect(body()).toContain('Your Zelvan Captain is waiting outside with your order from Sajji House.');
    expect(screen.queryByText('YOUR 4-DIGIT DELIVERY PIN')).toBeNull();
  });

  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByRole('button', { name: "Yes, I'm going to grab my order" }))],
    ['the back button', () => act(() => void BackHandler.dispatch())],
    [
      'Escape, which the browser delivers to the back stack and to the modal',
      () => {
        // Two events are sent because the two listeners wait for different ones; a single event
        // would not exercise the double delivery.
        fireEvent.keyDown(window, { key: 'Escape' });
        fireEvent.keyUp(document, { key: 'Escape' });
      },
    ],
  ])('%s stops the horn and acknowledges the order once', (_case, press) => {
    const onConfirmGrab = vi.fn();
    render(<CaptainArrivedPopupModal alert={ALERT} onConfirmGrab={onConfirmGrab} />);
    expect(screen.getByText("Yes, I'm Going to Grab It")).toBeTruthy();
    // The mocked callback leaves the alert in place, so the popup is still open for the second
    // press. That press must be swallowed: the id is already recorded as acknowledged.
    press();
    press();
    expect(horn.stop).toHaveBeenCalled();
    expect(onConfirmGrab).toHaveBeenCalledTimes(1);
    expect(onConfirmGrab).toHaveBeenCalledWith('ZLV-AB12CD34');
  });

  it('mutes, replays from a fresh loop, and a second order restarts the horn un-muted', () => {
    const { rerender } = render(<CaptainArrivedPopupModal alert={ALERT} onConfirmGrab={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mute horn sound' }));
    // Mounting with an alert starts the horn without calling stop, so this single call comes from
    // the mute button.
    expect(horn.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('CAPTAIN AT YOUR LOCATION')).toBeTruthy();
    expect(screen.getByText('Horn Muted \u2014 Tap to Replay')).toBeTruthy();

    // A refreshed alert for the same order keeps the horn and the muted state.
    rerender(<CaptainArrivedPopupModal alert={{ ...ALERT, riderName: 'Bilal' }} onConfirmGrab={vi.fn()} />);
    expect(horn.start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('CAPTAIN AT YOUR LOCATION')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Unmute horn sound' }));
    // Start is now at two: one from mounting and one from the replay. The refresh in between added
    // none.
    expect(horn.start).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Mute Horn Sound')).toBeTruthy();

    // Muted again first, so that the un-muted label after the order changes can only come from the
    // reset for the new id.
    fireEvent.click(screen.getByRole('button', { name: 'Mute horn sound' }));
    rerender(<CaptainArrivedPopupModal alert={{ ...ALERT, orderId: 'ZLV-OTHER001' }} onConfirmGrab={vi.fn()} />);
    // Muting goes through stop, so this one cancel comes from the effect cleanup when the order id
    // changed. The new order then brings the starts to three.
    expect(horn.cancel).toHaveBeenCalledTimes(1);
    expect(horn.start).toHaveBeenCalledTimes(3);
    expect(screen.getByText('BEEP BEEP \u2022 CAPTAIN ARRIVED')).toBeTruthy();
  });

  it('silences the horn when the alert goes', () => {
    const { rerender } = render(<CaptainArrivedPopupModal alert={ALERT} onConfirmGrab={vi.fn()} />);
    rerender(<CaptainArrivedPopupModal alert={null} onConfirmGrab={vi.fn()} />);
    // The cleanup cancels the loop and the run for the missing alert calls stop, so both spies are
    // expected to have been used.
    expect(horn.cancel).toHaveBeenCalledTimes(1);
    expect(horn.stop).toHaveBeenCalled();
    expect(screen.queryByText('Your Captain has arrived in your area!')).toBeNull();
  });
});
