// The scroll watch of the vertical hubs: a compact header pins itself once the page has scrolled
// past the hero, and the chip row joins it when the row itself reaches the header.
import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const PINNED_HEADER_FROM = 180;
// The pinned header's height over the page: the chip row pins a little before it scrolls under it.
const PINNED_CHIPS_LEAD = 64;

export function usePinnedScroll() {
  const [pinnedHeader, setPinnedHeader] = useState(false);
  const [pinnedChips, setPinnedChips] = useState(false);
  const [chipRowTop, setChipRowTop] = useState(0);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const header = y >= PINNED_HEADER_FROM;
    // The chips only pin inside the header: while it is away the row stays in the page.
    setPinnedHeader(header);
    setPinnedChips(header && chipRowTop > 0 && y >= chipRowTop - PINNED_CHIPS_LEAD);
  };
  const handleChipRowLayout = (event: LayoutChangeEvent) => setChipRowTop(event.nativeEvent.layout.y);
  return { pinnedHeader, pinnedChips, handleScroll, handleChipRowLayout };
}
