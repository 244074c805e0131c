// In the browser the hero's video is a video element of the page itself. A frame of its own page
// (a sandboxed frame runs in a process of its own) would make the browser redo the whole page's
// layers on every frame of a scroll of the home, as the frame's place in the window changes.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isPlayableSource } from './heroMedia';
import type { HeroVideoProps } from './heroVideoTypes';

export function HeroVideo({ address, background, accessibilityLabel, testID }: HeroVideoProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const source = isPlayableSource(address) ? address : '';

  // Muted before it starts, so the browser lets it start by itself.
  useEffect(() => {
    const node = video.current;
    if (!node || !source) return;
    node.muted = true;
    node.play?.()?.catch?.(() => undefined);
  }, [source]);

  return (
    <View style={[styles.fill, { backgroundColor: background }]} pointerEvents="none" testID={testID} aria-label={accessibilityLabel}>
      {source
        ? createElement('video', {
            ref: video,
            src: source,
            autoPlay: true,
            loop: true,
            muted: true,
            playsInline: true,
            preload: 'auto',
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', backgroundColor: background, pointerEvents: 'none' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
