// In the browser the back-handler stack already hears Escape (keydown) and the browser's back;
// react-native-web's Modal would answer the same Escape again on keyup, so its close request is
// left to the stack and does nothing here.
export function modalCloseRequest(_handler: () => unknown): () => void {
  return () => undefined;
}
