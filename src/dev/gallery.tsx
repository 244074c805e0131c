/*
 * Registers the design gallery and draws it in the page's root element.
 */
import { AppRegistry } from 'react-native';
import { DesignGallery } from './DesignGallery';

AppRegistry.registerComponent('design-gallery', () => DesignGallery);
AppRegistry.runApplication('design-gallery', { rootTag: document.getElementById('root') });
