import type { OnboardingController } from './onboardingController';
import type { OnboardingState } from '../session/onboardingTypes';

/** What the flow hands each step screen: the state to draw and the controller to act on. */
export interface OnboardingStepProps {
  state: OnboardingState;
  flow: OnboardingController;
  topSpace: number;
}
