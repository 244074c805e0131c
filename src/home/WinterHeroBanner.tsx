// The media box at the top of the home: the administrator's picture or video from the studio
// media document, else the app's own winter snow clip. It takes no taps: a transparent layer
// over the media catches them for whatever holds the hero.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { HeroVideo } from './HeroVideo';
import { builtInHeroClipAddress } from './heroClip';
import { decideHeroContent, HERO_BACKGROUND, HERO_HEIGHT, readHeroStudioAddress } from './heroMedia';

export interface WinterHeroBannerProps {
  topInset?: number;
  customVideoUrl?: string;
}

export function WinterHeroBanner({ topInset = 0, customVideoUrl }: WinterHeroBannerProps) {
  const [studioAddress, setStudioAddress] = useState('');
  const [imageFailed, setImageFailed] = useState(false);
  const [clip] = useState(builtInHeroClipAddress);

  useEffect(
    () =>
      listenFirestoreDoc('app_studio_state', 'app_media', (doc) => {
        const address = readHeroStudioAddress(doc);
        if (address === undefined) return;
        if (address !== '') setImageFailed(false);
        setStudioAddress(address);
      }),
    [],
  );

  const content = decideHeroContent(customVideoUrl, studioAddress, imageFailed, clip);
  const height = topInset > 0 ? HERO_HEIGHT + topInset : HERO_HEIGHT;

  return (
    <View style={[styles.box, { height }]} testID="home-hero-media">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {content.kind === 'picture' ? (
          <Image source={{ uri: content.address }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setImageFailed(true)} />
        ) : content.kind === 'video' ? (
          <HeroVideo address={content.address} background={HERO_BACKGROUND} accessibilityLabel="Home video" testID="home-hero-video" />
        ) : null}
      </View>
      <View style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', marginTop: -30, overflow: 'hidden', backgroundColor: HERO_BACKGROUND },
});

export default WinterHeroBanner;
