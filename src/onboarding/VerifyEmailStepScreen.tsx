// "verifyEmail": the 6-digit code sent to the address, checked by the backend.
import { ScrollView, TextInput } from 'react-native';
import { BackButton, ErrorLine, Heading, NoticeBox, PrimaryButton, SecondaryButton } from './OnboardingParts';
import { onboardingStyles as s } from './onboardingStyles';
import type { OnboardingStepProps } from './onboardingStepProps';

/**
 * Draws from the controller's state and sends each action back to it. The code field is
 * controlled, so what it shows is the text after typeEmailCode has removed non-digits.
 */
export function VerifyEmailStepScreen({ state, flow, topSpace }: OnboardingStepProps) {
  // Trimmed the same way as in the controller's handlers, so the heading names the address they
  // use.
  const email = state.email.trim();
  // Either request disables both buttons, so a resend cannot overlap a check started here. Only
  // the button whose own request is running shows the spinner.
  const busy = state.verifyingEmailCode || state.resendingEmailCode;
  // With "handled", a tap on a button works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <ScrollView style={s.page} contentContainerStyle={[s.scroll, { paddingTop: topSpace }]} keyboardShouldPersistTaps="handled">
      <BackButton onPress={flow.backFromVerify} />
      <Heading title="Verify Email" subLine={`Code sent to ${email || 'your email'}.`} />
      <TextInput
        style={s.codeField}
        value={state.emailCode}
        onChangeText={flow.typeEmailCode}
        keyboardType="number-pad"
        maxLength={6}
        placeholder="     "
        aria-label="Verification code"
        autoComplete="one-time-code"
      />
      <ErrorLine text={state.otpError} />
      <NoticeBox text={state.authNotice} icon="mail-outline" />
      <PrimaryButton
        label="Verify"
        busyLabel="Verifying OTP..."
        busy={state.verifyingEmailCode}
        disabled={busy}
        onPress={() => void flow.handleVerifyEmailOtp()}
      />
      <SecondaryButton
        label="Resend Code"
        busyLabel="Resending OTP..."
        busy={state.resendingEmailCode}
        disabled={busy}
        onPress={() => void flow.handleResendEmailOtp()}
      />
    </ScrollView>
  );
}
