// "forgot": asks the authentication service to e-mail a password-reset link.
import { KeyboardAvoidingView, ScrollView, Text, TextInput } from 'react-native';
import { useKeyboardPadding } from '../design';
import { BackButton, ErrorLine, Heading, PrimaryButton } from './OnboardingParts';
import { ONBOARDING_COLORS, onboardingStyles as s } from './onboardingStyles';
import type { OnboardingStepProps } from './onboardingStepProps';

/**
 * The identifier, the error and the notice all come from `state`, and the button starts
 * `handleSendResetOtp`, whose progress returns as `sendingReset`. The error and the notice are
 * separate values, so both can be on screen together; an empty notice draws nothing.
 */
export function ForgotPasswordStepScreen({ state, flow, topSpace }: OnboardingStepProps) {
  // Same rule as on the email form: a keyboard height of 280 gives 316 of bottom padding, and a
  // closed keyboard gives 24.
  const keyboard = useKeyboardPadding();
  // No `keyboardType` is set because the field takes digits or an address; capitalisation and
  // correction are off so that an address stays as typed.
  return (
    <KeyboardAvoidingView style={s.page} behavior="height">
      <ScrollView
        contentContainerStyle={[s.scroll, { paddingTop: topSpace, paddingBottom: keyboard > 0 ? keyboard + 36 : 24 }]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <BackButton onPress={flow.backFromForgot} />
        <Heading title="Reset Password" subLine="Recover access using your registered phone number or email OTP." />
        <TextInput
          style={s.field}
          value={state.resetIdentifier}
          onChangeText={flow.typeResetIdentifier}
          placeholder="Phone number or Email"
          placeholderTextColor={ONBOARDING_COLORS.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          aria-label="Phone number or Email"
        />
        <ErrorLine text={state.resetError} />
        {state.resetNotice ? <Text style={s.resetNotice}>{state.resetNotice}</Text> : null}
        <PrimaryButton
          label="Send Reset Link"
          busyLabel="Sending Reset Link..."
          busy={state.sendingReset}
          onPress={() => void flow.handleSendResetOtp()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
