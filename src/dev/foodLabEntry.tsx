/*
 * Mounts the food lab in the root element, with webGlobals imported ahead of React Native.
 */
import '../platform/webGlobals';
import { AppRegistry } from 'react-native';
import { FoodLab } from './FoodLab';

AppRegistry.registerComponent('food-lab', () => FoodLab);
AppRegistry.runApplication('food-lab', { rootTag: document.getElementById('root') });
