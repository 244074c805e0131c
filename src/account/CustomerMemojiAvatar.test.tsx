/*
 * Renders the avatar and reads back what was drawn: its label, the photo address and the inline
 * style. The sizing rule is checked on its own through the pure inset function, while the memoji
 * cases keep one avatar mounted, swap its photo address and compare it with the automatic pick for
 * the same identity.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { findMemojiById } from './memojiCatalog';
import { CustomerMemojiAvatar, memojiInset } from './CustomerMemojiAvatar';
import { getAutoMemojiForCustomer } from './avatars';

describe('CustomerMemojiAvatar', () => {
  // 125 gives 7.5, a half that goes up to 8, while 40 gives 2.4, which rounds to 2 and is lifted
  // to the floor of 3.
  it.each([
    [76, 5],
    [72, 4],
    [64, 4],
    [96, 6],
    [58, 3],
    [40, 3],
    [125, 8],
  ])('at %i points leaves %i points around the memoji', (size, inset) => {
    expect(memojiInset(size)).toBe(inset);
  });

  it('draws a chosen memoji on its backdrop, and the same automatic one for "auto" and for nothing', () => {
    const { rerender } = render(<CustomerMemojiAvatar photoUrl="memoji://f03|#1E293B" />);
    const f03 = findMemojiById('f03')!;
    expect(screen.getByLabelText(`${f03.character} avatar`)).toBeTruthy();
    // Hex 1E, 29 and 3B are 30, 41 and 59, the form in which the style attribute reports the
    // colour.
    expect(screen.getByTestId('customer-avatar').getAttribute('style') ?? '').toMatch(/rgba?\(30, 41, 59/);

    const identity = { name: 'Sana Baloch', email: 'sana@x.pk', uid: 'u9' };
    const auto = getAutoMemojiForCustomer(identity);
    rerender(<CustomerMemojiAvatar photoUrl="auto" {...identity} />);
    expect(screen.getByLabelText(`${auto.memoji.character} avatar`)).toBeTruthy();
    rerender(<CustomerMemojiAvatar photoUrl="" {...identity} />);
    expect(screen.getByLabelText(`${auto.memoji.character} avatar`)).toBeTruthy();
  });

  it('fills the box with an uploaded photo on grey, square with a radius of 0', () => {
    render(<CustomerMemojiAvatar photoUrl=" https://cdn.example/me.jpg " size={58} borderRadius={0} />);
    const box = screen.getByLabelText('Profile photo');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/me.jpg');
    const style = box.getAttribute('style') ?? '';
    expect(style).toMatch(/width: 58px/);
    expect(style).not.toMatch(/border-radius: [1-9]/);
  });
});
