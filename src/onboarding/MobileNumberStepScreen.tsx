// "profileSetup" (and any step the flow does not know): the mobile number for rider contact.
import { KeyboardAvoidingView, Text, TextInput, View } from 'react-native';
import { Ionicons, useKeyboardPadding } from '../design';
import { PakistanFlag } from '../location/PakistanFlag';
import { BackButton, ErrorLine, Heading, PrimaryButton } from './OnboardingParts';
import { ONBOARDING_COLORS, onboardingStyles as s } from './onboardingStyles';
import type { OnboardingStepProps } from './onboardingStepProps';

/**
 * The country code and the number are separate values: the chip shows `state.country` and cannot
 * be pressed, while typing changes `state.phone` alone. The placeholder therefore shows a number
 * without its country code. `maxLength` counts characters, spaces included, so the placeholder's
 * own form uses 11 of the 15.
 */
export function MobileNumberStepScreen({ state, flow, topSpace }: OnboardingStepProps) {
  // A height of 0 is falsy, so `keyboard || 24` gives 24 when the keyboard is closed and the bare
  // height, such as 300, when it is open.
  const keyboard = useKeyboardPadding();
  // This step has no scroll view, so the padding sits on the page itself and shrinks the space the
  // centred block has, moving the field and button up. Code '+92' gets the drawn flag; any other
  // code falls back to the country's emoji.
  return (
    <KeyboardAvoidingView style={[s.page, { paddingTop: topSpace, paddingHorizontal: 22, paddingBottom: keyboard || 24 }]} behavior="height">
      <BackButton onPress={flow.backFromProfile} />
      <View style={s.centerBlock}>
        <Heading title="Add your mobile number" subLine="For rider delivery contact." />
        <View style={s.phoneRow}>
          <View style={s.countryChip} accessibilityLabel={`${state.country.name} ${state.country.code}`}>
            {/* The emoji flag needs a font many browsers lack; the drawn flag shows everywhere. */}
            {state.country.code === '+92' ? <PakistanFlag width={24} height={16} /> : <Text style={{ fontSize: 18 }}>{state.country.flag}</Text>}
            <Text style={s.countryText}>{state.country.code}</Text>
          </View>
          <TextInput
            style={[s.field, s.phoneField]}
            value={state.phone}
            onChangeText={flow.typePhone}
            keyboardType="phone-pad"
            maxLength={15}
            placeholder="300 1234567"
            placeholderTextColor={ONBOARDING_COLORS.placeholder}
            aria-label="Mobile number"
          />
        </View>
        <ErrorLine text={state.authError} />
        <PrimaryButton
          label="Continue"
          busyLabel="Saving Profile..."
          busy={state.savingProfile}
          onPress={flow.handleContinueProfile}
          trailingIcon={<Ionicons name="arrow-forward" size={18} color={ONBOARDING_COLORS.green} />}
        />
      </View>
    </KeyboardAvoidingView>
  );
}
