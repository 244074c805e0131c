// The browser has no native animation module (react-native-web's native path expects one and
// fails), so every animation runs on the page's own loop.
export const USE_NATIVE_DRIVER = false;
