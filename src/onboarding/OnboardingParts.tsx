// The pieces every onboarding screen draws the same way: back button, heading, error line,
// notice box, primary and secondary buttons with their busy look, and the password row.
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons, TactilePressable } from '../design';
import { ONBOARDING_COLORS, onboardingStyles as s } from './onboardingStyles';

export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <TactilePressable style={s.backButton} onPress={onPress} accessibilityRole="button" accessibilityLabel="Go back">
      <Ionicons name="arrow-back" size={20} color={ONBOARDING_COLORS.teal} />
    </TactilePressable>
  );
}

/**
 * An empty subLine is treated like a missing one, so no blank line is left under the title.
 */
export function Heading({ title, subLine }: { title: string; subLine?: string }) {
  return (
    <View>
      <Text style={s.heading} role="heading">
        {title}
      </Text>
      {subLine ? <Text style={s.subLine}>{subLine}</Text> : null}
    </View>
  );
}

/**
 * Draws nothing for an empty text, so a screen can place it unconditionally and the controller
 * clears an error by setting ''. The alert role lets assistive technology announce the message
 * when it appears.
 */
export function ErrorLine({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Text style={s.errorLine} role="alert">
      {text}
    </Text>
  );
}

/**
 * Follows the same empty-text rule as ErrorLine, but carries no alert role because a notice is not
 * a failure.
 */
export function NoticeBox({ text, icon }: { text: string; icon: string }) {
  if (!text) return null;
  return (
    <View style={s.noticeBox}>
      <Ionicons name={icon} size={18} color={ONBOARDING_COLORS.noticeText} />
      <Text style={s.noticeText}>{text}</Text>
    </View>
  );
}

interface ButtonProps {
  label: string;
  /**
   * Replaces the label only while busy is true; without it the normal label stays beside the
   * spinner.
   */
  busyLabel?: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  icon?: ReactNode;
  trailingIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * A busy button is also disabled, whatever the caller passes, so a second press cannot start the
 * same work again. The spinner takes the place of the leading icon and the trailing icon goes
 * away. With label "Verify" and busyLabel "Verifying OTP..." the text changes for as long as busy
 * holds.
 */
export function PrimaryButton({ label, busyLabel, busy = false, disabled = false, onPress, icon, trailingIcon, style }: ButtonProps) {
  return (
    <TactilePressable
      style={[s.primaryButton, busy && s.busy, style]}
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || busy, busy }}
    >
      {busy ? <ActivityIndicator size="small" color={ONBOARDING_COLORS.green} /> : icon}
      <Text style={s.primaryLabel}>{busy && busyLabel ? busyLabel : label}</Text>
      {busy ? null : trailingIcon}
    </TactilePressable>
  );
}

/**
 * Keeps the busy and disabled rules of PrimaryButton, with a plain opacity of 0.75 as its busy
 * look and no trailing icon.
 */
export function SecondaryButton({ label, busyLabel, busy = false, disabled = false, onPress, icon, style }: ButtonProps) {
  return (
    <TactilePressable
      style={[s.secondaryButton, busy && { opacity: 0.75 }, style]}
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || busy, busy }}
    >
      {busy ? <ActivityIndicator size="small" color={ONBOARDING_COLORS.teal} /> : icon}
      <Text style={s.secondaryLabel}>{busy && busyLabel ? busyLabel : label}</Text>
    </TactilePressable>
  );
}

/**
 * Holds no state of its own: the caller owns both the text and the visibility, and must update
 * them from the two callbacks. The placeholder doubles as the accessible label, so two rows on one
 * screen need different placeholders to be told apart.
 */
export function PasswordRow({
  value,
  placeholder,
  visible,
  onChangeText,
  onToggle,
}: {
  value: string;
  placeholder: string;
  visible: boolean;
  onChangeText: (text: string) => void;
  onToggle: () => void;
}) {
  // Capitalising and correcting are switched off because either could silently change the password
  // being typed. The eye icon shows what a press will do, so a visible password gets the
  // crossed-out eye.
  return (
    <View style={s.passwordRow}>
      <TextInput
        style={s.passwordInput}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={ONBOARDING_COLORS.placeholder}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChangeText}
        aria-label={placeholder}
      />
      <TactilePressable
        style={s.eyeButton}
        onPress={onToggle}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Show or hide password"
      >
        <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={ONBOARDING_COLORS.grey} />
      </TactilePressable>
    </View>
  );
}
