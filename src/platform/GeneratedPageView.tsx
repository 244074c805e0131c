// A generated page on the phone, in the app's native web view `ZelvanWebView`. The native view
// offers the page `window.ReactNativeWebView.postMessage` and delivers its text as an onMessage
// event; calls into the page go in as one line of script that hands JSON text to the page's
// bridge, which runs only the functions the page exposed. Same contract as the browser version.
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import {
  StyleSheet,
  UIManager,
  View,
  findNodeHandle,
  requireNativeComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { callText, jsonForScript, readPageMessage, type JsonValue } from './generatedPage';
import type { GeneratedPageHandle, GeneratedPageViewProps } from './generatedPageViewTypes';

export type { GeneratedPageHandle, GeneratedPageViewProps } from './generatedPageViewTypes';

interface NativeWebViewProps extends ViewProps {
  html: string;
  backgroundColor?: string;
  scrollEnabled: boolean;
  onPageMessage: (event: NativeSyntheticEvent<{ data: string }>) => void;
}

const NATIVE_NAME = 'ZelvanWebView';
let nativeView: ReturnType<typeof requireNativeComponent<NativeWebViewProps>> | null = null;
function nativeWebView() {
  nativeView ??= requireNativeComponent<NativeWebViewProps>(NATIVE_NAME);
  return nativeView;
}

export const GeneratedPageView = forwardRef<GeneratedPageHandle, GeneratedPageViewProps>(function GeneratedPageView(
  { html, messageTypes, onMessage, callNames, interactive = true, backgroundColor, style, testID, accessibilityLabel },
  ref,
) {
  const viewRef = useRef(null);
  const handleMessage = useCallback(
    (event: NativeSyntheticEvent<{ data: string }>) => {
      const message = readPageMessage(event.nativeEvent?.data, messageTypes);
      if (message) onMessage?.(message);
    },
    [messageTypes, onMessage],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectCall(name: string, ...args: JsonValue[]) {
        if (!(callNames ?? []).includes(name)) return;
        const node = findNodeHandle(viewRef.current);
        if (node === null) return;
        const script = `window.zelvanBridge && window.zelvanBridge.receive(${jsonForScript(callText(name, args))}); true;`;
        UIManager.dispatchViewManagerCommand(node, 'injectJavaScript', [script]);
      },
    }),
    [callNames],
  );

  const NativeWebView = nativeWebView();
  return (
    <View style={[styles.fill, style]} pointerEvents={interactive ? 'auto' : 'none'} testID={testID}>
      <NativeWebView
        ref={viewRef}
        style={styles.fill}
        html={html}
        backgroundColor={backgroundColor}
        scrollEnabled={interactive}
        onPageMessage={handleMessage}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
