// An optional websocket feed of rider positions: one connection with the order id in its query,
// reconnecting every 2 s without limit, handing on each "rider:location" event. Events arrive as
// JSON text, either {"event": "rider:location", "data": {...}} or ["rider:location", {...}].
export const SOCKET_RECONNECT_MS = 2000;

export interface SocketRiderFix {
  lat: number;
  lng: number;
  heading?: number;
}

export function readRiderSocketEvent(text: unknown): SocketRiderFix | null {
  if (typeof text !== 'string' || text.length > 16 * 1024) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const [event, data] = Array.isArray(parsed)
    ? [parsed[0], parsed[1]]
    : parsed && typeof parsed === 'object'
      ? [(parsed as { event?: unknown }).event, (parsed as { data?: unknown }).data]
      : [null, null];
  if (event !== 'rider:location' || !data || typeof data !== 'object') return null;
  const { lat, lng, heading } = data as Record<string, unknown>;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return typeof heading === 'number' ? { lat, lng, heading } : { lat, lng };
}

function withOrderId(url: string, orderId: string): string {
  if (!orderId) return url;
  return `${url}${url.includes('?') ? '&' : '?'}orderId=${encodeURIComponent(orderId)}`;
}

/** Opens the feed; the answer closes it for good. */
export function openRiderSocketFeed(url: string, orderId: string, onFix: (fix: SocketRiderFix) => void): () => void {
  let closed = false;
  let socket: WebSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const connect = () => {
    if (closed || typeof WebSocket === 'undefined') return;
    try {
      socket = new WebSocket(withOrderId(url, orderId));
    } catch {
      timer = setTimeout(connect, SOCKET_RECONNECT_MS);
      return;
    }
    socket.onmessage = (event) => {
      const fix = readRiderSocketEvent(event.data);
      if (fix && !closed) onFix(fix);
    };
    socket.onclose = () => {
      socket = null;
      if (!closed) timer = setTimeout(connect, SOCKET_RECONNECT_MS);
    };
  };
  connect();
  return () => {
    closed = true;
    if (timer) clearTimeout(timer);
    try {
      socket?.close();
    } catch {
      // already gone
    }
  };
}
