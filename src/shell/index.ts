// Entry point: registers the root component and starts it in the page.
import '../platform/webGlobals';
import { AppRegistry } from 'react-native';
import { installGlobalErrorReporting } from '../backend/errorReporting';
import { App } from './App';

// Uncaught errors and unhandled rejections are reported from the very first line that runs,
// before any component draws.
installGlobalErrorReporting();

const APP_NAME = 'zelvan';

AppRegistry.registerComponent(APP_NAME, () => App);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
