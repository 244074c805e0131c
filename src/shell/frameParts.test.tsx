/*
 * Renders the push banner and the live order dock on their own with plain props, checking what
 * they show and what a press on the banner calls. The picture rule is tested first as a function
 * over a table, then through a drawn banner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InAppPushBanner, pushBannerPicture } from './InAppPushBanner';
import { LiveOrderDock } from './LiveOrderDock';

describe('the push banner', () => {
  // Each row is an input and the picture expected, null meaning none. The second row shows that
  // outer spaces go and the scheme matches in any case but keeps its capitals.
  it.each([
    ['https://cdn.example/offer.jpg', 'https://cdn.example/offer.jpg'],
    ['  HTTP://cdn.example/a.png ', 'HTTP://cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['file:///etc/passwd', null],
    [42, null],
  ])('draws %j as %j', (imageUrl, drawn) => {
    expect(pushBannerPicture(imageUrl)).toBe(drawn);
  });

  it('opens the inbox on a tap and only closes from its close button', () => {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    const { container } = render(
      <InAppPushBanner banner={{ title: 'Order on the way', body: 'Your rider left', imageUrl: 'javascript:alert(1)' }} topInset={0} onOpen={onOpen} onClose={onClose} />,
    );
    expect(container.querySelector('img')).toBeNull();
    // Close comes first, while onOpen is still uncalled, so the check proves that closing does not
    // also open the inbox.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Order on the way' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('the live order dock', () => {
  it('shows the short status and the arrival time, or "Live tracking"', () => {
    const { rerender } = render(<LiveOrderDock order={{ id: 'ZLV-1', status: 'Ready  Finding Rider', eta: '18 min' }} onPress={vi.fn()} />);
    expect(screen.getByText('Ready for pickup')).toBeTruthy();
    expect(screen.getByText('ETA 18 min')).toBeTruthy();
    // A blank arrival time counts as missing, although ' ' is a truthy string.
    rerender(<LiveOrderDock order={{ id: 'ZLV-1', status: 'On the Way', eta: ' ' }} onPress={vi.fn()} />);
    expect(screen.getByText('Live tracking')).toBeTruthy();
  });
});
