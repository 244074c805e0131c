/*
 * Checks how readCloudSettings turns a record of VITE_ values into the driver, the addresses and
 * the Firebase project settings. Each case passes its own record and compares what comes back, so
 * the cases share no state and can run in any order. Malformed settings are expected to give null
 * or an empty record, not a thrown error.
 */
import { describe, expect, test } from 'vitest';
import { LOCAL_GOOGLE_WEB_CLIENT_ID } from '../../protocol/project';
import { DEFAULT_LOCAL_CLOUD_URL, readCloudSettings } from './cloudSettings';

describe('readCloudSettings', () => {
  test('defaults point at the local cloud', () => {
    expect(readCloudSettings({})).toEqual({
      driver: 'local',
      localCloudUrl: DEFAULT_LOCAL_CLOUD_URL,
      firebaseConfig: null,
      firebaseEmulators: {},
      functionsBaseUrl: `${DEFAULT_LOCAL_CLOUD_URL}/functions`,
      googleWebClientId: LOCAL_GOOGLE_WEB_CLIENT_ID,
    });
  });

  test('the functions base follows a moved local cloud unless set itself', () => {
    // The moved address ends in a slash, which must go before /functions is joined on, or the
    // result would hold two.
    expect(readCloudSettings({ VITE_ZELVAN_LOCAL_CLOUD_URL: 'http://127.0.0.1:9000/' }).functionsBaseUrl).toBe(
      'http://127.0.0.1:9000/functions',
    );
    expect(
      readCloudSettings({
        VITE_ZELVAN_LOCAL_CLOUD_URL: 'http://127.0.0.1:9000',
        VITE_ZELVAN_FUNCTIONS_BASE: 'https://fn.example.test/',
      }).functionsBaseUrl,
    ).toBe('https://fn.example.test');
  });

  test.each([
    [
      'valid JSON with key and project',
      '{"apiKey":" k ","projectId":"p","appId":"a","extra":1}',
      { apiKey: 'k', projectId: 'p', appId: 'a' },
    ],
    ['text that is not JSON', '{apiKey:', null],
    ['a record without a project id', '{"apiKey":"k"}', null],
    ['a list', '[1]', null],
  ])('the firebase driver with %s as its project settings', (_name, text, expected) => {
    // The driver name has a capital here and is expected in lower case, so matching must ignore
    // case. The driver stays firebase even where the project settings come out as null.
    const settings = readCloudSettings({ VITE_ZELVAN_CLOUD_DRIVER: 'Firebase', VITE_ZELVAN_FIREBASE_CONFIG: text });
    expect(settings.driver).toBe('firebase');
    expect(settings.firebaseConfig).toEqual(expected);
  });

  // An unknown name, a missing port or a path after the port must each leave no entry. The first
  // row also has a space after a comma, which must not matter.
  test.each([
    [
      'every service the app uses',
      'firestore=127.0.0.1:8080, auth=localhost:9099,database=127.0.0.1:9000,storage=127.0.0.1:9199,functions=127.0.0.1:5001',
      {
        firestore: '127.0.0.1:8080',
        auth: 'localhost:9099',
        database: '127.0.0.1:9000',
        storage: '127.0.0.1:9199',
        functions: '127.0.0.1:5001',
      },
    ],
    ['an unknown emulator and a host without port', 'hosting=127.0.0.1:5000,auth=127.0.0.1', {}],
    ['a host with a path', 'firestore=127.0.0.1:8080/x', {}],
  ])('emulator hosts from %s', (_name, text, expected) => {
    expect(readCloudSettings({ VITE_ZELVAN_FIREBASE_EMULATORS: text }).firebaseEmulators).toEqual(expected);
  });

  test('the Functions emulator gives the firebase driver its functions base, unless the base is set itself', () => {
    const firebase = {
      VITE_ZELVAN_CLOUD_DRIVER: 'firebase',
      VITE_ZELVAN_FIREBASE_CONFIG: '{"apiKey":"k","projectId":"demo-zelvan"}',
      VITE_ZELVAN_FIREBASE_EMULATORS: 'functions=127.0.0.1:5001',
    };
    // The expected base joins the emulator's host, the projectId from inside the JSON text and the
    // region us-central1.
    expect(readCloudSettings(firebase).functionsBaseUrl).toBe('http://127.0.0.1:5001/demo-zelvan/us-central1');
    expect(readCloudSettings({ ...firebase, VITE_ZELVAN_FUNCTIONS_BASE: 'https://fn.example.test' }).functionsBaseUrl).toBe(
      'https://fn.example.test',
    );
    // The local driver never talks to the emulators.
    expect(readCloudSettings({ ...firebase, VITE_ZELVAN_CLOUD_DRIVER: 'local' }).functionsBaseUrl).toBe(
      `${DEFAULT_LOCAL_CLOUD_URL}/functions`,
    );
  });
});
