// The root component: fonts start loading (drawing never waits for them) and the crash boundary
// wraps the root view, so a drawing failure anywhere below shows the recovery card.
import { AppCrashGuard } from '../backend/AppCrashGuard';
import { useZelvanFonts } from '../design/fonts';
import { AlertHost } from '../platform/AlertHost';
import { AppRoot } from './AppRoot';
import { PhoneFrame } from './PhoneFrame';

export function App() {
  useZelvanFonts();
  return (
    <PhoneFrame>
      <AppCrashGuard>
        <AppRoot />
      </AppCrashGuard>
      <AlertHost />
    </PhoneFrame>
  );
}
