// The hero's slide pager: one slide per page, the first drawn as the hero media, dots under the
// slides. Slides move only by a swipe or a dot; a press runs the slide's banner action. The
// current dot is a wide bar, filled while its slide is the one at rest. The hero media carries no
// words of its own, so the first slide's title is drawn over it as text.
import { memo, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { LIGHT_ROLES } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { PromoBanner } from './homeBanners';
import { WinterHeroBanner } from './WinterHeroBanner';

export interface AdSlideCarouselProps {
  banners: readonly PromoBanner[];
  activeIndex: number;
  onSelectSlide: (index: number) => void;
  onOpenBanner: (slide: PromoBanner) => void;
  variant: 'hero';
  heroTopInset?: number;
}

const START_WIDTH = 390;
const SLIDE_HEIGHT = 210;
const ACTIVE_DOT_WIDTH = 38;

export const AdSlideCarousel = memo(function AdSlideCarousel({ banners, activeIndex, onSelectSlide, onOpenBanner, heroTopInset = 0 }: AdSlideCarouselProps) {
  const [width, setWidth] = useState(START_WIDTH);
  const pager = useRef<ScrollView | null>(null);

  // Where the pager rests. It starts at the first slide and a swipe moves it by itself, so only a
  // dot (or a new width) scrolls it: a scroll to where it already rests would still force a layout
  // of the whole home while the home is being drawn.
  const restingAt = useRef(0);
  useEffect(() => {
    const offset = activeIndex * width;
    if (width <= 0 || offset === restingAt.current) return;
    restingAt.current = offset;
    pager.current?.scrollTo({ x: offset, animated: true });
  }, [activeIndex, width]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  const handleSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    restingAt.current = page * width;
    if (page >= 0 && page < banners.length && page !== activeIndex) onSelectSlide(page);
  };

  return (
    <View onLayout={handleLayout} testID="home-hero-carousel">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        keyboardShouldPersistTaps="handled"
        onMomentumScrollEnd={handleSettle}
        onScrollEndDrag={handleSettle}
      >
        {banners.map((slide, index) => (
          <TactilePressable
            key={slide.id}
            onPress={() => onOpenBanner(slide)}
            style={{ width }}
            accessibilityLabel={slide.title || `Slide ${index + 1}`}
            testID={`home-slide-${slide.id}`}
          >
            {index === 0 ? (
              <View>
                <WinterHeroBanner topInset={heroTopInset} />
                {slide.title ? (
                  <Text style={styles.heroTitle} numberOfLines={2}>
                    {slide.title}
                  </Text>
                ) : null}
              </View>
            ) : (
              <Image source={{ uri: slide.imageAsset }} style={[styles.picture, { width }]} resizeMode="cover" />
            )}
          </TactilePressable>
        ))}
      </ScrollView>
      {banners.length >= 2 ? (
        <View style={styles.dots} pointerEvents="box-none">
          {banners.map((slide, index) => (
            <TactilePressable
              key={slide.id}
              onPress={() => onSelectSlide(index)}
              accessibilityLabel={`Show slide ${index + 1}`}
              hitSlop={10}
              style={[styles.peekDot, index === activeIndex ? styles.peekDotActive : null]}
            >
              {index === activeIndex ? <View style={styles.peekDotFill} /> : null}
            </TactilePressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { height: SLIDE_HEIGHT },
  // Below the top bar and clear of the dots and the search bar that overlaps the hero's foot; the
  // snow scene is light in both looks.
  heroTitle: { position: 'absolute', left: 18, right: 18, bottom: 58, fontSize: 24, fontWeight: '900', color: LIGHT_ROLES.text },
  dots: { position: 'absolute', bottom: 34, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  peekDot: { width: 4, height: 2.5, borderRadius: 1.25, backgroundColor: 'rgba(75, 85, 99, 0.35)', overflow: 'hidden' },
  peekDotActive: { width: ACTIVE_DOT_WIDTH },
  peekDotFill: { width: '100%', height: '100%', borderRadius: 1.25, backgroundColor: '#4B5563' },
});

export default AdSlideCarousel;
