// The pharmacy's search box (hub and pinned header): while the query is empty a placeholder whose
// medicine word rolls to the next one every 2.6 s; the field shows the query and opens the search
// screen when focused; at its right "Clear" while there is a query, else "Filters".
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { HOME_GLASS_LIGHT } from '../storefront/glassStyles';
import { PHARMACY_ACCENT, THEME_TEAL, usePharmacyStyles } from './pharmacyLook';

/** The rotating words: common medicine terms, the antibiotic a brand of the demo catalogue's makers. */
export const PHARMACY_SEARCH_WORDS = ['Paracetamol', 'Bluemox', 'Vitamins', 'Insulin'] as const;
export const WORD_INTERVAL_MS = 2600;

export function useRotatingMedicineWord(active: boolean): { word: string; offset: Animated.Value } {
  const [index, setIndex] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    const timer = setInterval(() => {
      Animated.timing(offset, {
        toValue: -14,
        duration: 220,
        easing: Easing.in(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        if (stopped) return;
        setIndex((current) => (current + 1) % PHARMACY_SEARCH_WORDS.length);
        offset.setValue(14);
        Animated.timing(offset, {
          toValue: 0,
          duration: 240,
          easing: Easing.out(Easing.quad),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      });
    }, WORD_INTERVAL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [active, offset]);
  return { word: PHARMACY_SEARCH_WORDS[index], offset };
}

export interface PharmacySearchBoxProps {
  query: string;
  word: string;
  wordOffset: Animated.Value;
  onOpenSearch: () => void;
  onClear: () => void;
  testID?: string;
}

export function PharmacySearchBox({ query, word, wordOffset, onOpenSearch, onClear, testID }: PharmacySearchBoxProps) {
  const styles = usePharmacyStyles(lightStyles);
  const input = useRef<TextInput>(null);
  // The search happens on the search screen: the field hands the focus on at once, so a second
  // tap opens the screen again.
  const handleFocus = () => {
    input.current?.blur();
    onOpenSearch();
  };
  const opacity = wordOffset.interpolate({
    inputRange: [-14, 0, 14],
    outputRange: [0.15, 1, 0.15],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.box, HOME_GLASS_LIGHT]} testID={testID}>
      <Ionicons name="search" size={18} color={PHARMACY_ACCENT} />
      <View style={styles.field}>
        {query === '' ? (
          <Animated.Text
            pointerEvents="none"
            style={[styles.placeholder, { opacity, transform: [{ translateY: wordOffset }] }]}
            numberOfLines={1}
          >
            {`Search for ${word}`}
          </Animated.Text>
        ) : null}
        <TextInput
          ref={input}
          value={query}
          onFocus={handleFocus}
          showSoftInputOnFocus={false}
          accessibilityLabel="Search medicines"
          style={styles.input}
        />
      </View>
      {query !== '' ? (
        <TactilePressable onPress={onClear} style={styles.action}>
          <Text style={styles.actionText}>Clear</Text>
        </TactilePressable>
      ) : (
        <TactilePressable onPress={onOpenSearch} style={styles.action}>
          <Text style={styles.actionText}>Filters</Text>
        </TactilePressable>
      )}
    </View>
  );
}

const lightStyles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 46, borderRadius: 16, paddingHorizontal: 12 },
  field: { flex: 1, height: 44, justifyContent: 'center' },
  placeholder: { position: 'absolute', left: 0, right: 0, color: '#5F7D86', fontSize: 14.5, fontWeight: '600' },
  input: { height: 44, fontSize: 14.5, color: THEME_TEAL },
  action: { paddingHorizontal: 6, height: 44, justifyContent: 'center' },
  actionText: { color: PHARMACY_ACCENT, fontSize: 13, fontWeight: '800' },
});
