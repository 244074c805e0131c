// Stands in for react-native-svg's Android touch-sound module, which its shared touch code names even
// on the web; the browser build has no such module and never plays the sound.
export default { playTouchSound(): void {} };
