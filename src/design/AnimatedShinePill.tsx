// A coloured pill with a light streak sweeping across it, and its two presets on store cards.
// The loop runs on the animation driver, so a list full of pills costs the app's loop nothing.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { LeafBadgeIcon } from './LeafBadgeIcon';
import ModernIcon from './ModernIcon';

export const SHINE_SWEEP_MS = 1400;
export const SHINE_PAUSE_MS = 900;
const SHINE_FROM = -80;
const SHINE_TO = 140;

export interface AnimatedShinePillProps {
  label: string;
  iconName: string;
  pillStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function AnimatedShinePill({ label, iconName, pillStyle, textStyle }: AnimatedShinePillProps) {
  const offset = useRef(new Animated.Value(SHINE_FROM)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: SHINE_TO, duration: SHINE_SWEEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.delay(SHINE_PAUSE_MS),
        Animated.timing(offset, { toValue: SHINE_FROM, duration: 0, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return (
    <View style={[styles.shinePill, pillStyle]}>
      <Animated.View
        pointerEvents="none"
        style={[styles.shineStreak, { transform: [{ translateX: offset }, { rotate: '20deg' }] }]}
      />
      {iconName === 'leaf' ? <LeafBadgeIcon size={16} /> : <ModernIcon name={iconName} size={11} color="#FFFFFF" />}
      <Text style={[styles.shinePillText, textStyle]}>{label}</Text>
    </View>
  );
}

export function SupportLocalShineBadge({ label = 'Support Local' }: { label?: string }) {
  return <AnimatedShinePill label={label} iconName="leaf" pillStyle={{ backgroundColor: '#059669' }} />;
}

export function FreeDeliveryShineBadge({ label }: { label: string }) {
  return <AnimatedShinePill label={label} iconName="bicycle" pillStyle={{ backgroundColor: '#2563EB' }} />;
}

const styles = StyleSheet.create({
  shinePill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, overflow: 'hidden' },
  shineStreak: { position: 'absolute', top: -6, bottom: -6, width: 22, backgroundColor: '#FFFFFF', opacity: 0.42 },
  shinePillText: { fontSize: 11.5, fontWeight: '900', letterSpacing: 0.2, color: '#FFFFFF' },
});
