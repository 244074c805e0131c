// Building the HTML of a page that a web view shows (a map, a video). Outside values (positions,
// keys, names from a geocoder) reach the page only as JSON data inside an inert
// <script type="application/json"> element, which the page's own script reads with JSON.parse;
// nothing outside ever becomes script or markup.
//
// The page talks to the app through `window.zelvanBridge`, set up by the bridge script that
// `buildGeneratedPage` puts first:
//   zelvanBridge.send(object)          posts the object to the app as JSON text
//   zelvanBridge.expose(name, fn)      lets the app call fn by name (see GeneratedPageView's injectCall)
//   zelvanBridge.data                  the page's data, as the app gave it
// On the phone the web view itself offers `window.ReactNativeWebView`; in a browser frame the
// bridge opens a private MessageChannel to the app and offers the same object, so a page works
// unchanged in both.

/** Any value JSON can carry. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The message type the page's bridge posts once to hand the app its end of the channel. */
export const BRIDGE_HELLO = 'zelvan-bridge-hello';

/**
 * JSON text safe inside a <script> element: "<", ">" and "&" are written as \u escapes (so no
 * "</script>" or "<!--" can close or bend the element) and so are the two line separators
 * that older script engines refuse inside strings.
 */
export function jsonForScript(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value) ?? 'null';
  return text.replace(/[<>&\u2028\u2029]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * Library source that is inlined into a page. It comes with the app, never from outside; a
 * closing script tag inside it (in a string or a comment) would still end the element, so it is
 * broken up, and the source-map comment goes since a generated page has nowhere to load it from.
 */
export function inlineScriptSource(source: string): string {
  return source
    .replace(/\n\/\/# sourceMappingURL=[^\n]*\s*$/, '\n')
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/<!--/g, '<\\!--');
}

/** Style text inlined into a <style> element; only a closing tag could escape it. */
export function inlineStyleSource(source: string): string {
  return source.replace(/\n\/\*# sourceMappingURL=[^*]*\*\/\s*$/, '\n').replace(/<\/(style)/gi, '<\\/$1');
}

// Runs first in every generated page. Kept small and in plain ES5 so any web view runs it.
const BRIDGE_SCRIPT = `(function () {
  var dataNode = document.getElementById('zelvan-page-data');
  var data = null;
  try { data = JSON.parse(dataNode ? dataNode.textContent : 'null'); } catch (e) { data = null; }
  var calls = {};
  var port = null;
  var queue = [];
  function receive(text) {
    var call;
    try { call = typeof text === 'string' ? JSON.parse(text) : text; } catch (e) { return; }
    if (!call || typeof call.call !== 'string' || !Object.prototype.hasOwnProperty.call(calls, call.call)) return;
    var args = Object.prototype.toString.call(call.args) === '[object Array]' ? call.args : [];
    try { calls[call.call].apply(null, args); } catch (e) { /* a failed call leaves the page as it was */ }
  }
  function post(text) {
    if (port) { port.postMessage(text); return; }
    queue.push(text);
  }
  var native = window.ReactNativeWebView;
  if (!native && window.parent && window.parent !== window && typeof MessageChannel === 'function') {
    var channel = new MessageChannel();
    port = channel.port1;
    port.onmessage = function (event) { receive(event.data); };
    // The frame has no origin of its own to name, and the app accepts this hello only from its
    // own frame; what travels is the port, private to the two ends from here on.
    window.parent.postMessage({ type: '${BRIDGE_HELLO}' }, '*', [channel.port2]);
    native = { postMessage: post };
    window.ReactNativeWebView = native;
  }
  window.zelvanBridge = {
    data: data,
    send: function (message) {
      var text;
      try { text = JSON.stringify(message); } catch (e) { return; }
      if (native) native.postMessage(text);
    },
    expose: function (name, fn) { if (typeof fn === 'function') calls[String(name)] = fn; },
    receive: receive
  };
})();`;

export interface GeneratedPageParts {
  /** Inlined style text (already passed through inlineStyleSource where it is library text). */
  styles?: readonly string[];
  /** Markup of the body, written by the app itself; never built from outside values. */
  bodyMarkup?: string;
  /** The page's data: every outside value goes here. */
  data: unknown;
  /** Library sources, inlined in order after the bridge (already passed through inlineScriptSource). */
  libraries?: readonly string[];
  /** The page's own script, written by the app; it reads zelvanBridge.data. */
  script: string;
}

export function buildGeneratedPage(parts: GeneratedPageParts): string {
  const styles = (parts.styles ?? []).map((css) => `<style>${css}</style>`).join('\n');
  const libraries = (parts.libraries ?? []).map((source) => `<script>${source}</script>`).join('\n');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${styles}
</head>
<body>
${parts.bodyMarkup ?? ''}
<script type="application/json" id="zelvan-page-data">${jsonForScript(parts.data)}</script>
<script>${BRIDGE_SCRIPT}</script>
${libraries}
<script>${parts.script}</script>
</body>
</html>`;
}

/** A message from a page: parsed JSON text whose `type` is one the host named; anything else is null. */
export function readPageMessage(text: unknown, acceptedTypes: readonly string[]): PageMessage | null {
  if (typeof text !== 'string' || text.length > 64 * 1024) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const type = (parsed as { type?: unknown }).type;
  if (typeof type !== 'string' || !acceptedTypes.includes(type)) return null;
  return parsed as PageMessage;
}

export interface PageMessage {
  type: string;
  [field: string]: unknown;
}

/** The text of one injected call, as the page's bridge reads it. */
export function callText(name: string, args: readonly JsonValue[]): string {
  return JSON.stringify({ call: name, args });
}
