// The app manifest: the one static record that describes the app to the build and to the phone.
// At run time only `version` is read, through shell/appVersion.ts (the update gate, error reports, the
// account tab's footer); the web build turns the rest into the page's web app manifest and
// metadata (see shell/webManifest.ts). Entries that only a native phone build can honour are kept as data here and
// marked as such in the web manifest plugin; nothing on the web pretends to grant them.
import { APP_VERSION } from './backendSettings';
import { ZELVAN_MAPS_KEY } from './mapSettings';

export const APP_MANIFEST = Object.freeze({
  name: 'zelvan',
  slug: 'zelvan-customer',
  version: APP_VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: Object.freeze({
    package: 'com.zelvan.customer',
    versionCode: 11,
    mapsKey: ZELVAN_MAPS_KEY,
    adaptiveIcon: Object.freeze({ backgroundColor: '#85F19C', foregroundImage: './assets/android-icon-foreground.png' }),
    permissions: Object.freeze([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'INTERNET',
      'VIBRATE',
      'RECORD_AUDIO',
      'POST_NOTIFICATIONS',
    ]),
    blockedPermissions: Object.freeze([
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]),
    predictiveBackGestureEnabled: false,
    permissionTexts: Object.freeze({
      location: 'Allow zelvan to access your location to show nearby stores and deliver your orders accurately.',
      microphone: 'Allow zelvan to access your microphone for voice search.',
      photos: 'Allow zelvan to access your photos so you can upload prescriptions.',
      camera: 'Allow zelvan to use your camera to photograph prescriptions.',
    }),
  }),
  ios: Object.freeze({
    supportsTablet: true,
    usesAppleSignIn: true,
    bundleIdentifier: 'com.zelvan.customer',
    buildNumber: '3',
    mapsKey: ZELVAN_MAPS_KEY,
    infoPlist: Object.freeze({
      ITSAppUsesNonExemptEncryption: false,
      UIBackgroundModes: Object.freeze(['remote-notification']),
      NSLocationWhenInUseUsageDescription:
        'zelvan uses your location to show nearby restaurants, grocery stores, and accurate delivery times in your area.',
      NSMicrophoneUsageDescription:
        'zelvan uses your microphone for voice search so you can quickly find food, groceries, and pharmacies.',
      NSCameraUsageDescription:
        'zelvan uses your camera so you can capture and upload pharmacy prescriptions or support attachments.',
      NSPhotoLibraryUsageDescription:
        'zelvan accesses your photo library so you can upload prescriptions or profile photos.',
    }),
    privacyManifest: Object.freeze({
      tracking: false,
      trackingDomains: Object.freeze([]),
      collectedData: Object.freeze(
        ['name', 'email address', 'phone number', 'physical address', 'precise location', 'photos or videos'].map(
          (kind) => Object.freeze({ kind, linkedToUser: true, usedForTracking: false, purpose: 'app functionality' }),
        ),
      ),
      accessedApis: Object.freeze([
        Object.freeze({ api: 'user defaults', reason: 'CA92.1' }),
        Object.freeze({ api: 'file timestamps', reason: 'C617.1' }),
        Object.freeze({ api: 'system boot time', reason: '35F9.1' }),
        Object.freeze({ api: 'disk space', reason: 'E174.1' }),
      ]),
    }),
  }),
  notification: Object.freeze({
    icon: './assets/icon.png',
    color: '#10B981',
    sounds: Object.freeze(['./assets/sounds/captain_horn.wav']),
  }),
  appleSignIn: true,
});

export type AppManifest = typeof APP_MANIFEST;
