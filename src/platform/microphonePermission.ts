// The microphone permission on the phone: the platform's runtime request with a rationale dialog.
import { PermissionsAndroid, Platform } from 'react-native';
import type { MicrophoneRationale } from './microphonePermissionTypes';

export type { MicrophoneRationale } from './microphonePermissionTypes';

export async function requestMicrophonePermission(rationale: MicrophoneRationale): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}
