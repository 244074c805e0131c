// Entry point: registers the root component and starts it in the page.
import '../platform/webGlobals';
import { AppRegistry } from 'react-native';
import { installGlobalErrorReporting } from '../backend/errorReporting';
import { settleStartupSession } from '../onboarding/sessionRestore';
import { holdWorkUntilFirstFrame } from '../platform/firstFrame';
import { watchModalLayers } from '../platform/modalLayers';
import { App } from './App';
import { holdStartupSession } from './startupSession';

// Uncaught errors and unhandled rejections are reported from the very first line that runs,
// before any component draws.
installGlobalErrorReporting();

const APP_NAME = 'zelvan';

AppRegistry.registerComponent(APP_NAME, () => App);

// A returning customer's session is settled before the first draw (a few milliseconds when the
// sign-in state is on the device), so the controller draws the signed-in frame in its first pass
// instead of drawing the signed-out branch first and the frame after the sign-in answer.
if (typeof document !== 'undefined') {
  // Listeners and font downloads started while the first frame is drawn begin once it is painted.
  holdWorkUntilFirstFrame();
  watchModalLayers();
  void settleStartupSession().then((session) => {
    holdStartupSession(session);
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  });
}
