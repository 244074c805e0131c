// The one screen shown while the customer is not signed in: the step screens over one controller,
// created afresh each time the flow opens.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { EmailAuthStepScreen } from './EmailAuthStepScreen';
import { ForgotPasswordStepScreen } from './ForgotPasswordStepScreen';
import { LocationStepScreen } from './LocationStepScreen';
import { MethodsStepScreen } from './MethodsStepScreen';
import { MobileNumberStepScreen } from './MobileNumberStepScreen';
import { OnboardingController } from './onboardingController';
import { APP_ONBOARDING_SERVICES, type OnboardingServices } from './onboardingServices';
import type { CustomerSession, OnboardingStep } from '../session/onboardingTypes';
import { useOnboardingTopSpace } from './useOnboardingTopSpace';
import { VerifyEmailStepScreen } from './VerifyEmailStepScreen';

export interface OnboardingAuthFlowProps {
  initialStep?: OnboardingStep;
  /** Accepted and not used: the flow always draws its own light look. */
  themeMode?: string;
  onComplete: (session: CustomerSession) => void;
  /** The identity and location services; the app's own unless a test hands in others. */
  services?: OnboardingServices;
}

export function OnboardingAuthFlow({ initialStep, onComplete, services = APP_ONBOARDING_SERVICES }: OnboardingAuthFlowProps) {
  // The step is read once, when the flow opens; the completion goes to the caller's latest callback.
  const completeRef = useRef(onComplete);
  useEffect(() => {
    completeRef.current = onComplete;
  });
  // The hand-over waits one turn so the busy look of the last step ("Saving Profile...") is drawn
  // before the caller closes the flow.
  const [flow] = useState(
    () => new OnboardingController(services, (session) => setTimeout(() => completeRef.current(session), 0), initialStep),
  );
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const topSpace = useOnboardingTopSpace();
  const props = { state, flow, topSpace };
  switch (state.step) {
    case 'location':
      return <LocationStepScreen {...props} />;
    case 'methods':
      return <MethodsStepScreen {...props} />;
    case 'auth':
      return <EmailAuthStepScreen {...props} />;
    case 'verifyEmail':
      return <VerifyEmailStepScreen {...props} />;
    case 'forgot':
      return <ForgotPasswordStepScreen {...props} />;
    default:
      return <MobileNumberStepScreen {...props} />;
  }
}
