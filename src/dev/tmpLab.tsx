/*
 * Runs the onboarding flow alone in a phone-sized box and logs what it completes with.
 */
import { AppRegistry, View } from 'react-native';
import { SafeAreaProvider } from '../platform/safeArea';
import { OnboardingAuthFlow } from '../onboarding/OnboardingAuthFlow';
/**
 * Without `step` in the query the flow starts at 'location'; `never` is assignable to whatever
 * type initialStep has.
 */
const step = (new URLSearchParams(location.search).get('step') ?? 'location') as never;
function Lab() {
  return (
    <SafeAreaProvider>
      <View style={{ height: 860, width: 412 }}>
        <OnboardingAuthFlow initialStep={step} onComplete={(s) => console.log('complete', JSON.stringify(s))} />
      </View>
    </SafeAreaProvider>
  );
}
AppRegistry.registerComponent('tmp', () => Lab);
AppRegistry.runApplication('tmp', { rootTag: document.getElementById('root') });
