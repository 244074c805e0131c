// "methods": Google or e-mail, under the legal line that says either choice accepts the terms.
import { ActivityIndicator, Image, ScrollView, Text, View } from 'react-native';
import { BRAND_ASSETS, Ionicons, TactilePressable } from '../design';
import { ErrorLine, SecondaryButton } from './OnboardingParts';
import { LegalSheet } from './LegalSheet';
import { ONBOARDING_COLORS, onboardingStyles as s } from './onboardingStyles';
import type { OnboardingStepProps } from './onboardingStepProps';

/**
 * Both choices are handed to the flow, which decides what follows. A failed attempt comes back as
 * `state.authError` and is shown below the card, so the customer can choose again from the same
 * place. There is no consent box here, unlike on the email form: the legal line stands in for it.
 */
export function MethodsStepScreen({ state, flow, topSpace }: OnboardingStepProps) {
  // Switches the Google button's spinner, visible label, accessibility label and busy state
  // together, so what is seen and what a screen reader says agree.
  const connecting = state.socialProvider === 'Google';
  // Any running social login disables both choices, so the email path cannot be opened while one
  // is pending; null enables them again. `authBusy` is not consulted here, and the legal links
  // remain pressable throughout.
  const blocked = state.socialProvider !== null;
  // The links are nested in the sentence so that they wrap with its text. `LegalSheet` is placed
  // after the scroll view and shares its state and callbacks with the email form, so
  // `state.legalSheet` opens the same sheet on whichever of the two steps is showing.
  return (
    <View style={s.page}>
      <ScrollView
        contentContainerStyle={[s.scrollCentered, { paddingTop: topSpace + 18 }]}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
      >
        <Image source={BRAND_ASSETS.iconDelivery} style={s.methodsHero} accessibilityIgnoresInvertColors />
        <Text style={s.methodsTitle} role="heading">
          Get Started
        </Text>
        <View style={s.card}>
          <TactilePressable
            style={[s.googleButton, connecting && s.busy]}
            onPress={flow.chooseGoogle}
            disabled={blocked}
            accessibilityRole="button"
            accessibilityLabel={connecting ? 'Connecting to Google...' : 'Continue with Google'}
            accessibilityState={{ disabled: blocked, busy: connecting }}
          >
            <View style={s.googleDisc}>
              {connecting ? <ActivityIndicator size="small" color={ONBOARDING_COLORS.teal} /> : <Ionicons name="logo-google" size={15} />}
            </View>
            <Text style={s.googleLabel}>{connecting ? 'Connecting to Google...' : 'Continue with Google'}</Text>
          </TactilePressable>
          <View style={s.separatorRow}>
            <View style={s.separatorLine} />
            <Text style={s.separatorText}>or</Text>
            <View style={s.separatorLine} />
          </View>
          <SecondaryButton
            label="Continue with Email"
            onPress={flow.chooseEmail}
            disabled={blocked}
            icon={<Ionicons name="mail-outline" size={18} color={ONBOARDING_COLORS.teal} />}
          />
        </View>
        <ErrorLine text={state.authError} />
        <Text style={s.legalLine}>
          {'By continuing you agree to our '}
          <Text style={s.legalLink} onPress={() => flow.openLegal('terms')} role="link">
            Terms & Conditions
          </Text>
          {' and '}
          <Text style={s.legalLink} onPress={() => flow.openLegal('privacy')} role="link">
            Privacy Policy
          </Text>
          .
        </Text>
      </ScrollView>
      <LegalSheet kind={state.legalSheet} onClose={flow.closeLegal} onAccept={flow.acceptLegal} />
    </View>
  );
}
