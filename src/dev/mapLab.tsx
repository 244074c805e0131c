/*
 * Registers the map lab and draws it in the page's root element.
 */
import { AppRegistry } from 'react-native';
import { MapPageLab } from './MapPageLab';

AppRegistry.registerComponent('map-lab', () => MapPageLab);
AppRegistry.runApplication('map-lab', { rootTag: document.getElementById('root') });
