// Entry point: registers the root component and starts it in the page.
import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';

const APP_NAME = 'zelvan';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
