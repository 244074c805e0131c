import { useState } from 'react';
import { useSafeAreaInsets } from '../platform/safeArea';
import { StatusBar } from '../platform/statusBar';

/** The space each onboarding screen leaves at its top: the top inset, the status bar (28 when unknown) and 4, taken once. */
export function useOnboardingTopSpace(): number {
  const insets = useSafeAreaInsets();
  const [space] = useState(() => {
    const statusBar = typeof StatusBar.currentHeight === 'number' && StatusBar.currentHeight > 0 ? StatusBar.currentHeight : 28;
    return insets.top + statusBar + 4;
  });
  return space;
}
