// "location": asks once for the device location, or lets the customer skip it.
import { Image, ScrollView, Text, View } from 'react-native';
import { BRAND_ASSETS, Ionicons, MaterialCommunityIcons, TactilePressable } from '../design';
import { useSafeAreaInsets } from '../platform/safeArea';
import { PrimaryButton } from './OnboardingParts';
import { ONBOARDING_COLORS, onboardingStyles as s } from './onboardingStyles';
import type { OnboardingStepProps } from './onboardingStepProps';

/**
 * The icon arrives as a finished element, so the cards can draw from different icon sets. `flex:
 * 1` gives the text column the width left beside the icon, which makes long text wrap inside the
 * card.
 */
function FeatureCard({ icon, title, text }: { icon: React.ReactNode; title: string; text: string }) {
  return (
    <View style={s.featureCard}>
      <View style={s.featureIcon}>{icon}</View>
      <View style={{ flex: 1 }}>
        <Text style={s.featureTitle}>{title}</Text>
        <Text style={s.featureText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * `state.locating` ties the two ways forward together: while a location request runs, the main
 * button shows its busy label and "Skip for Now" is disabled, so the customer cannot skip halfway
 * through a request that will itself proceed.
 */
export function LocationStepScreen({ state, flow, topSpace }: OnboardingStepProps) {
  // Used for the bottom bar only, whose padding is the larger of the inset and 8: an inset of 34
  // gives 34, an inset of 0 gives 8. The top edge is covered by `topSpace` instead, with 20 added.
  const insets = useSafeAreaInsets();
  // The bar is a sibling of the scroll view, not part of its content, so both choices stay in view
  // on a short display while the picture and cards scroll.
  return (
    <View style={s.page}>
      <ScrollView contentContainerStyle={[s.scrollCentered, { paddingTop: topSpace + 20 }]} bounces={false} overScrollMode="never">
        <Image source={BRAND_ASSETS.locationMap3d} style={s.hero} accessibilityIgnoresInvertColors />
        <Text style={s.locationTitle} role="heading">
          Enable location for accurate delivery
        </Text>
        <FeatureCard
          icon={<MaterialCommunityIcons name="moped-outline" size={24} color={ONBOARDING_COLORS.teal} />}
          title="Nearby Open Stores"
          text="See open stores around you"
        />
        <FeatureCard
          icon={<Ionicons name="flash-outline" size={24} color={ONBOARDING_COLORS.teal} />}
          title="Faster Doorstep Delivery"
          text="Help riders reach your door faster"
        />
      </ScrollView>
      <View style={[s.bottomBar, { paddingBottom: Math.max(insets.bottom, 8) }]}>
        <PrimaryButton
          label="Allow Location"
          busyLabel="Detecting your location..."
          busy={state.locating}
          onPress={() => void flow.requestLocationAndProceed()}
          icon={<Ionicons name="navigate" size={18} color={ONBOARDING_COLORS.green} />}
          style={{ marginTop: 10 }}
        />
        <TactilePressable style={s.skipLink} onPress={flow.skipLocation} disabled={state.locating} accessibilityRole="button">
          <Text style={s.link}>Skip for Now</Text>
        </TactilePressable>
      </View>
    </View>
  );
}
