// The onboarding flow's props, from the stores: the step it starts on and the completion that
// holds the new session.
import { handleOnboardingComplete, type SessionControls } from '../session/sessionCompletion';
import type { OnboardingAuthFlowProps } from './OnboardingAuthFlow';
import type { AppStores } from '../stores/appStores';
import type { ScreenSources } from '../stores/screenSources';

/** What the session restore and the onboarding completion change, over the session and location stores. */
export function sessionControlsOf({ session, location }: Pick<AppStores, 'session' | 'location'>): SessionControls {
  return {
    holdSession: session.holdSession,
    replaceSession: session.replaceSession,
    fillProfile: session.fillProfile,
    setSelectedLocation: (point) => location.moveTo(point),
    selectedCity: location.city,
    openGate: session.openGate,
    closeGate: session.closeGate,
    raiseProfileSaveFailure: () => session.raiseProfileSaveFailure(),
  };
}

export function useOnboardingProps({ stores }: ScreenSources): OnboardingAuthFlowProps {
  return {
    initialStep: stores.session.initialStep,
    themeMode: stores.customerTheme.mode,
    onComplete: (customer) => handleOnboardingComplete(sessionControlsOf(stores), customer),
  };
}
