// A coloured pill with a light streak sweeping across it, and its two presets on store cards.
// The sweep runs off the app's loop (the phone's animation thread, the browser's compositor), so
// a list full of pills costs the app's loop nothing.
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LeafBadgeIcon } from './LeafBadgeIcon';
import ModernIcon from './ModernIcon';
import { ShineStreak } from './ShineStreak';

export { SHINE_PAUSE_MS, SHINE_SWEEP_MS } from './shineStreakLook';

export interface AnimatedShinePillProps {
  label: string;
  iconName: string;
  pillStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function AnimatedShinePill({ label, iconName, pillStyle, textStyle }: AnimatedShinePillProps) {
  return (
    <View style={[styles.shinePill, pillStyle]}>
      <ShineStreak style={styles.shineStreak} />
      {iconName === 'leaf' ? <LeafBadgeIcon size={16} /> : <ModernIcon name={iconName} size={11} color="#FFFFFF" />}
      <Text style={[styles.shinePillText, textStyle]}>{label}</Text>
    </View>
  );
}

export function SupportLocalShineBadge({ label = 'Support Local' }: { label?: string }) {
  return <AnimatedShinePill label={label} iconName="leaf" pillStyle={{ backgroundColor: '#047857' }} />;
}

export function FreeDeliveryShineBadge({ label }: { label: string }) {
  return <AnimatedShinePill label={label} iconName="bicycle" pillStyle={{ backgroundColor: '#2563EB' }} />;
}

const styles = StyleSheet.create({
  shinePill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, overflow: 'hidden' },
  shineStreak: { position: 'absolute', top: -6, bottom: -6, width: 22, backgroundColor: '#FFFFFF', opacity: 0.42 },
  shinePillText: { fontSize: 11.5, fontWeight: '900', letterSpacing: 0.2, color: '#FFFFFF' },
});
