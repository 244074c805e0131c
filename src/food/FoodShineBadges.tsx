// The two shining badges of the food screen, "Support Local" in the food accent and "Free
// Delivery" in blue: a pill with a slanted light band sweeping across it.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { LeafBadgeIcon } from '../design/LeafBadgeIcon';
import { Ionicons } from '../design/ModernIcon';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';

function ShinePill({ label, icon, color }: { label: string; icon: 'leaf' | 'bicycle'; color: string }) {
  const offset = useRef(new Animated.Value(-80)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: 140, duration: 1400, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.delay(900),
        Animated.timing(offset, { toValue: -80, duration: 0, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return (
    <View style={[styles.pill, { backgroundColor: color }]}>
      <Animated.View pointerEvents="none" style={[styles.streak, { transform: [{ translateX: offset }, { rotate: '20deg' }] }]} />
      {icon === 'leaf' ? <LeafBadgeIcon size={16} /> : <Ionicons name="bicycle" size={11} color="#FFFFFF" />}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export function SupportLocalShineBadge({ label = 'Support Local' }: { label?: string }) {
  return <ShinePill label={label} icon="leaf" color="#C2410C" />;
}

export function FreeDeliveryShineBadge({ label }: { label: string }) {
  return <ShinePill label={label} icon="bicycle" color="#2563EB" />;
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
  streak: { position: 'absolute', top: -6, bottom: -6, left: 0, width: 22, backgroundColor: 'rgba(255, 255, 255, 0.42)' },
  label: { color: '#FFFFFF', fontSize: 11.5, fontWeight: '900', letterSpacing: 0.2 },
});
