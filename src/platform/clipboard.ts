// The phone build takes its clipboard from the native toolkit; without one, copying reports false.
import * as ReactNative from 'react-native';

const nativeClipboard = (ReactNative as unknown as { Clipboard?: { setString(text: string): void } }).Clipboard;

const Clipboard = {
  async setString(text: string): Promise<boolean> {
    try {
      if (!nativeClipboard) return false;
      nativeClipboard.setString(text);
      return true;
    } catch {
      return false;
    }
  },
};

export default Clipboard;
