// A generated page in the browser: a sandboxed iframe (scripts, no same origin, no navigation of
// the app) loaded from `srcdoc`. The page's bridge hands over a MessageChannel port in its first
// message; the app takes it only from its own frame and from then on speaks through that port,
// so no message is ever posted with a "*" target from this side. Messages from the page are
// read as JSON text and passed on only when their type is one the host named.
//
// Use: build the page with buildGeneratedPage (outside values in its `data`), then
//   <GeneratedPageView html={page} messageTypes={['pin']} onMessage={handlePin} ref={pageRef} />
// and, where the page exposes calls, pageRef.current?.injectCall('updateRiderLocation', lat, lng).
import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BRIDGE_HELLO, callText, readPageMessage, type JsonValue } from './generatedPage';
import type { GeneratedPageHandle, GeneratedPageViewProps } from './generatedPageViewTypes';

export type { GeneratedPageHandle, GeneratedPageViewProps } from './generatedPageViewTypes';

function isHello(data: unknown): boolean {
  return !!data && typeof data === 'object' && (data as { type?: unknown }).type === BRIDGE_HELLO;
}

export const GeneratedPageView = forwardRef<GeneratedPageHandle, GeneratedPageViewProps>(function GeneratedPageView(
  { html, messageTypes, onMessage, callNames, interactive = true, backgroundColor, style, testID, accessibilityLabel },
  ref,
) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const portRef = useRef<MessagePort | null>(null);
  const pendingCalls = useRef<string[]>([]);
  // The latest props, read by the listeners without re-subscribing them on every drawing.
  const latest = useRef({ messageTypes, onMessage, callNames });
  useEffect(() => {
    latest.current = { messageTypes, onMessage, callNames };
  });

  const deliver = useCallback((text: unknown) => {
    const message = readPageMessage(text, latest.current.messageTypes);
    if (message) latest.current.onMessage?.(message);
  }, []);

  useEffect(() => {
    function handleWindowMessage(event: MessageEvent) {
      const frameWindow = frameRef.current?.contentWindow;
      // Only our own frame counts; any other window or frame posting here is ignored.
      if (!frameWindow || event.source !== frameWindow) return;
      if (isHello(event.data)) {
        const port = event.ports?.[0];
        if (!port) return;
        portRef.current?.close();
        portRef.current = port;
        port.onmessage = (portEvent) => deliver(portEvent.data);
        const waiting = pendingCalls.current;
        pendingCalls.current = [];
        for (const text of waiting) port.postMessage(text);
        return;
      }
      // A page without the bridge posts its text to the parent directly.
      deliver(event.data);
    }
    window.addEventListener('message', handleWindowMessage);
    return () => {
      window.removeEventListener('message', handleWindowMessage);
      portRef.current?.close();
      portRef.current = null;
    };
  }, [deliver]);

  // A new page text means a new page: the old port and calls meant for the old page are gone.
  useEffect(() => {
    portRef.current?.close();
    portRef.current = null;
    pendingCalls.current = [];
  }, [html]);

  useImperativeHandle(
    ref,
    () => ({
      injectCall(name: string, ...args: JsonValue[]) {
        if (!(latest.current.callNames ?? []).includes(name)) return;
        const text = callText(name, args);
        if (portRef.current) portRef.current.postMessage(text);
        else pendingCalls.current.push(text);
      },
    }),
    [],
  );

  const frame = createElement('iframe', {
    ref: frameRef,
    srcDoc: html,
    sandbox: 'allow-scripts',
    referrerPolicy: 'no-referrer',
    title: accessibilityLabel ?? 'map',
    'data-testid': testID ? `${testID}-frame` : undefined,
    style: {
      border: 0,
      width: '100%',
      height: '100%',
      display: 'block',
      backgroundColor,
      pointerEvents: interactive ? 'auto' : 'none',
    },
  });

  return (
    <View
      style={[styles.fill, backgroundColor ? { backgroundColor } : null, style]}
      pointerEvents={interactive ? 'auto' : 'none'}
      testID={testID}
      aria-label={accessibilityLabel}
    >
      {frame}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
