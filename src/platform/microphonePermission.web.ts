// In the browser nothing records until a speech module listens, and the web has none: only a
// microphone the customer has blocked for the site refuses; the browser asks by itself otherwise.
import type { MicrophoneRationale } from './microphonePermissionTypes';

export type { MicrophoneRationale } from './microphonePermissionTypes';

export async function requestMicrophonePermission(_rationale: MicrophoneRationale): Promise<boolean> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions || typeof permissions.query !== 'function') return true;
  try {
    const status = await permissions.query({ name: 'microphone' as PermissionName });
    return status.state !== 'denied';
  } catch {
    return true;
  }
}
