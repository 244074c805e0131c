// On the phone the hero's video plays in a web view of its own page.
import { useMemo } from 'react';
import { GeneratedPageView } from '../platform/GeneratedPageView';
import { buildVideoPage } from './heroMedia';
import type { HeroVideoProps } from './heroVideoTypes';

export function HeroVideo({ address, background, accessibilityLabel, testID }: HeroVideoProps) {
  const page = useMemo(() => buildVideoPage(address, { background, fit: 'cover', muted: true }), [address, background]);
  return (
    <GeneratedPageView html={page} messageTypes={[]} interactive={false} backgroundColor={background} accessibilityLabel={accessibilityLabel} testID={testID} />
  );
}
