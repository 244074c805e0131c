/*
 * Checks the studio sheet through its rendered controls, together with the backdrop table it
 * offers. openStudio renders the sheet open with spy callbacks, so a test needs to state only the
 * properties it cares about. Clicks then change the sheet's own draft, and the outcome is read
 * from the address passed to onApplyMemoji, from aria-selected, or from visible text. Labels serve
 * as the lookup keys, so rewording one in the sheet breaks tests here.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { isDarkBackdrop, STUDIO_BACKDROPS } from './avatarStudio';
import type { AvatarStudioSheetProps } from './AvatarStudioSheet';

const { AvatarStudioSheet } = await import('./AvatarStudioSheet');
const { SafeAreaProvider } = await import('../platform/safeArea');
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Overrides are spread last and so win over the defaults, and the spies are new on each call.
 * Queries are limited to the dialog, which leaves out the dim behind it with its own Close button.
 */
function openStudio(over: Partial<AvatarStudioSheetProps> = {}) {
  const props: AvatarStudioSheetProps = {
    visible: true,
    onClose: vi.fn(),
    currentMemojiId: null,
    currentBgHex: '#D1FAE5',
    initialGender: 'male',
    customerName: 'Amina Baloch',
    uploading: false,
    hasCustomPhoto: false,
    onApplyMemoji: vi.fn(),
    onAutoMatch: vi.fn(),
    onPickPhoto: vi.fn(),
    ...over,
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AvatarStudioSheet {...props} />
    </SafeAreaProvider>,
  );
  return { props, sheet: within(screen.getByRole('dialog', { name: 'Avatar Studio' })) };
}

describe('the studio backdrops', () => {
  it('holds twelve, of which only Midnight and Emerald are dark', () => {
    expect(STUDIO_BACKDROPS).toHaveLength(12);
    expect(
      STUDIO_BACKDROPS.filter((backdrop) => isDarkBackdrop(backdrop.hex)).map((backdrop) => backdrop.label),
    ).toEqual(['Midnight', 'Emerald']);
    // A three-digit hex gives false, so such a backdrop would get the teal ink of a pale one.
    expect(isDarkBackdrop('#123')).toBe(false);
  });
});

describe('AvatarStudioSheet', () => {
  it('opens on the gender of the current memoji, whatever the inferred gender', () => {
    // f12 belongs to the girls, so it outweighs the inferred 'male'. The caption belongs to that
    // memoji's pose.
    const { sheet } = openStudio({ currentMemojiId: 'f12', initialGender: 'male' });
    expect(sheet.getByRole('button', { name: 'Girls (30)' }).getAttribute('aria-selected')).toBe('true');
    expect(sheet.getByText('Big smile energy')).toBeTruthy();
  });

  it('with an uploaded photo starts on grey with no backdrop checked, and saves the first entry on it', () => {
    const { props, sheet } = openStudio({ currentBgHex: '#E5E7EB', hasCustomPhoto: true });
    fireEvent.click(sheet.getByRole('tab', { name: 'Backdrop' }));
    for (const backdrop of STUDIO_BACKDROPS)
      expect(sheet.getByRole('button', { name: backdrop.label }).getAttribute('aria-selected')).toBe('false');
    fireEvent.click(sheet.getByRole('button', { name: 'Save Look' }));
    // No memoji was current, so the first boy, m01, is saved on the grey that was passed in,
    // although no chip offers that grey.
    expect(props.onApplyMemoji).toHaveBeenCalledWith('memoji://m01|#E5E7EB');
    expect(props.onClose).toHaveBeenCalled();
  });

  it('switching to the girls keeps the backdrop and shows f01; the header turns white on a dark backdrop', () => {
    const { props, sheet } = openStudio();
    fireEvent.click(sheet.getByRole('tab', { name: 'Backdrop' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Midnight' }));
    expect(sheet.getByText('Avatar Studio').getAttribute('style') ?? '').toMatch(/rgba?\(255, 255, 255/);
    fireEvent.click(sheet.getByRole('button', { name: 'Girls (30)' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Save Look' }));
    // Midnight is #1E293B, and it survives the change of set; only the memoji is replaced.
    expect(props.onApplyMemoji).toHaveBeenCalledWith('memoji://f01|#1E293B');
  });

  it('checks the gold chip for the colour written in lower case', () => {
    const { sheet } = openStudio({ currentBgHex: '#fef08a' });
    fireEvent.click(sheet.getByRole('tab', { name: 'Backdrop' }));
    expect(sheet.getByRole('button', { name: 'Gold' }).getAttribute('aria-selected')).toBe('true');
  });

  it('picks a pose, and names the first word of the customer beside the character', () => {
    const { props, sheet } = openStudio();
    fireEvent.click(sheet.getByRole('button', { name: 'Character Bilal' }));
    // The default normalizer would fold the two spaces into one, so the text is compared as it
    // stands.
    expect(sheet.getByText('Amina  Bilal', { normalizer: (text) => text })).toBeTruthy();
    fireEvent.click(sheet.getByRole('tab', { name: 'Mood' }));
    // Mood tiles end their label with the memoji id, which makes the match unique where character
    // and pose names alone might not.
    fireEvent.click(sheet.getByRole('button', { name: /m08$/ }));
    fireEvent.click(sheet.getByRole('button', { name: 'Save Look' }));
    expect(props.onApplyMemoji).toHaveBeenCalledWith('memoji://m08|#D1FAE5');
  });

  it('while uploading the upload card ignores taps; the automatic card still works and closes the sheet', () => {
    const { props, sheet } = openStudio({ uploading: true, hasCustomPhoto: true });
    fireEvent.click(sheet.getByRole('tab', { name: 'Photo' }));
    expect(sheet.getByText('Uploading photo...')).toBeTruthy();
    fireEvent.click(sheet.getByRole('button', { name: 'Upload Photo' }));
    expect(props.onPickPhoto).not.toHaveBeenCalled();
    fireEvent.click(sheet.getByRole('button', { name: 'Use Default Avatar' }));
    expect(props.onAutoMatch).toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalled();
  });
});
