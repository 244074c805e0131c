// react-native-web's animations call `global.requestAnimationFrame` and
// `global.cancelAnimationFrame` (stopping a running animation among them); browsers have no
// `global`, so it names the page's global object. Imported first by the entry point.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
scope.global ??= globalThis;

export {};
