// "auth": the e-mail form, in sign-up or sign-in mode.
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, Text, TextInput, View } from 'react-native';
import { Ionicons, TactilePressable, useKeyboardPadding } from '../design';
import { BackButton, ErrorLine, Heading, NoticeBox, PasswordRow, PrimaryButton } from './OnboardingParts';
import { LegalSheet } from './LegalSheet';
import { ONBOARDING_COLORS, onboardingStyles as s } from './onboardingStyles';
import type { OnboardingStepProps } from './onboardingStepProps';

/**
 * The form keeps no field values itself: each input shows a value from `state` and passes typing
 * to `flow`, so what was typed appears only once the flow has put it back into `state`. Both modes
 * share the email and password inputs; sign-up adds the confirm row where sign-in has the "Forgot
 * Password?" link.
 */
export function EmailAuthStepScreen({ state, flow, topSpace }: OnboardingStepProps) {
  // The height feeds the scroll content's bottom padding, so the last buttons can be scrolled
  // above the keyboard: a value of 300 gives 336, while 0 (keyboard closed) gives the plain 24.
  const keyboard = useKeyboardPadding();
  // Any mode other than 'signup' is drawn as sign-in. The flag changes wording and the confirm row
  // only; the main button calls `handleContinueAuth` in both modes, so the flow itself has to tell
  // them apart.
  const signUp = state.authMode === 'signup';
  // Drives the spinner, label and busy state of the Google button. It is narrower than `blocked`:
  // another provider in `socialProvider` would disable the buttons without showing Google as
  // connecting.
  const connecting = state.socialProvider === 'Google';
  // One sign-in attempt at a time: a running email request or a running social login disables both
  // the main button and the Google button. With `authBusy` false and `socialProvider` 'Google',
  // the main button is disabled but keeps its normal label, because its `busy` follows `authBusy`
  // alone. The terms tick is not part of this, so a press with the box unticked still reaches the
  // flow.
  const blocked = state.authBusy || state.socialProvider !== null;
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would only dismiss the keyboard. The legal links are nested inside
  // the consent sentence so that they wrap with it, and only the box toggles the consent.
  // `LegalSheet` sits outside the scroll view and stays mounted, hidden while `state.legalSheet`
  // is null.
  return (
    <KeyboardAvoidingView style={s.page} behavior="height">
      <ScrollView
        contentContainerStyle={[s.scroll, { paddingTop: topSpace, paddingBottom: keyboard > 0 ? keyboard + 36 : 24 }]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <BackButton onPress={flow.backFromAuth} />
        <Heading
          title={signUp ? 'Create Account' : 'Sign In'}
          subLine={signUp ? 'We’ll send a 6-digit code to verify your email.' : 'Enter your email and password.'}
        />
        <TextInput
          style={s.field}
          value={state.email}
          onChangeText={flow.typeEmail}
          placeholder="Email Address"
          placeholderTextColor={ONBOARDING_COLORS.placeholder}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          aria-label="Email Address"
        />
        <PasswordRow
          value={state.password}
          placeholder="Password (min 6 chars)"
          visible={state.showPassword}
          onChangeText={flow.typePassword}
          onToggle={flow.toggleShowPassword}
        />
        {signUp ? (
          <PasswordRow
            value={state.confirmPassword}
            placeholder="Confirm Password"
            visible={state.showConfirmPassword}
            onChangeText={flow.typeConfirmPassword}
            onToggle={flow.toggleShowConfirmPassword}
          />
        ) : (
          <TactilePressable style={s.rightLink} onPress={flow.openForgot} accessibilityRole="button">
            <Text style={s.link}>Forgot Password?</Text>
          </TactilePressable>
        )}
        <TactilePressable style={s.modeLink} onPress={flow.flipAuthMode} accessibilityRole="button">
          <Text style={[s.link, s.underline]}>{signUp ? 'Already have an account? Sign in' : 'New to zelvan? Create an account'}</Text>
        </TactilePressable>
        <View style={s.consentRow}>
          <TactilePressable
            style={[s.consentBox, state.termsAccepted && s.consentBoxOn]}
            onPress={flow.toggleTerms}
            hitSlop={6}
            accessibilityRole="checkbox"
            accessibilityLabel="Confirm"
            accessibilityState={{ checked: state.termsAccepted }}
            aria-checked={state.termsAccepted}
          >
            {state.termsAccepted ? <Ionicons name="checkmark" size={14} color={ONBOARDING_COLORS.onTeal} /> : null}
          </TactilePressable>
          <Text style={s.consentText}>
            {'I agree to the '}
            <Text style={s.legalLink} onPress={() => flow.openLegal('terms')} role="link">
              Terms & Conditions
            </Text>
            {' and '}
            <Text style={s.legalLink} onPress={() => flow.openLegal('privacy')} role="link">
              Privacy Policy
            </Text>
            .
          </Text>
        </View>
        <NoticeBox text={state.authNotice} icon="checkmark-circle" />
        <ErrorLine text={state.authError} />
        <PrimaryButton
          label={signUp ? 'Continue' : 'Sign In'}
          busyLabel={signUp ? 'Sending code...' : 'Signing In...'}
          busy={state.authBusy}
          disabled={blocked}
          onPress={() => void flow.handleContinueAuth()}
        />
        <View style={s.socialRow}>
          <TactilePressable
            style={[s.socialButton, connecting && s.busy]}
            onPress={() => void flow.handleSocialLogin('Google')}
            disabled={blocked}
            accessibilityRole="button"
            accessibilityLabel={connecting ? 'Connecting...' : 'Google'}
            accessibilityState={{ disabled: blocked, busy: connecting }}
          >
            {connecting ? <ActivityIndicator size="small" color={ONBOARDING_COLORS.teal} /> : <Ionicons name="logo-google" size={20} />}
            <Text style={s.socialLabel}>{connecting ? 'Connecting...' : 'Google'}</Text>
          </TactilePressable>
        </View>
      </ScrollView>
      <LegalSheet kind={state.legalSheet} onClose={flow.closeLegal} onAccept={flow.acceptLegal} />
    </KeyboardAvoidingView>
  );
}
