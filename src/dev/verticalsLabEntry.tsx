/*
 * Mounts the verticals lab in the root element, with webGlobals imported ahead of React Native.
 */
import '../platform/webGlobals';
import { AppRegistry } from 'react-native';
import { VerticalsLab } from './VerticalsLab';

AppRegistry.registerComponent('verticals-lab', () => VerticalsLab);
AppRegistry.runApplication('verticals-lab', { rootTag: document.getElementById('root') });
