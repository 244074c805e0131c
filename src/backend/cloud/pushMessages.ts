// A push message as it reaches the device, read defensively: whatever a sender put in it, the
// app sees texts only, and a message without an identifier is no message.
import type { PushMessage } from '../../../protocol/wire';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const messageId = text(value.messageId)?.trim();
  if (!messageId) return null;
  const shown = isRecord(value.notification) ? value.notification : {};
  const notification: PushMessage['notification'] = {};
  for (const key of ['title', 'body', 'image'] as const) {
    const entry = text(shown[key]);
    if (entry !== undefined) notification[key] = entry;
  }
  const data: Record<string, string> = {};
  if (isRecord(value.data))
    for (const [key, entry] of Object.entries(value.data)) if (typeof entry === 'string') data[key] = entry;
  const channelId = text(value.channelId);
  return { messageId, notification, data, ...(channelId ? { channelId } : {}) };
}
