// Entry point: registers the root component and starts it in the page.
import { AppRegistry } from 'react-native';
import { installGlobalErrorReporting } from '../backend/errorReporting';
import { AppRoot } from './AppRoot';

// Uncaught errors and unhandled rejections are reported from the very first line that runs.
installGlobalErrorReporting();

const APP_NAME = 'zelvan';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
