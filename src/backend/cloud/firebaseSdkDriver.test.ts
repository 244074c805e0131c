// The firebase driver cannot reach a real project here; what it does on its own is translate
// values and errors between the port and the SDK, and that is checked against the SDK itself.
import {
  Timestamp as SdkTimestamp,
  arrayUnion as sdkArrayUnion,
  deleteField as sdkDeleteField,
  increment as sdkIncrement,
  serverTimestamp as sdkServerTimestamp,
} from 'firebase/firestore';
import { describe, expect, test } from 'vitest';
import { fromSdkValue, toCloudError, toSdkValue } from './firebaseSdkValues';
import { arrayUnion, deleteField, increment, serverTimestamp, Timestamp } from './values';

describe('firebase driver value translation', () => {
  test('port markers and timestamps become the SDK values, also deep inside records and lists', () => {
    // Places markers and timestamps at the top level, in a nested record, inside a marker's own
    // arguments and in a list, so a translation that stops at one level fails.
    const sdk = toSdkValue({
      stamp: serverTimestamp(),
      nested: { count: increment(3), tags: arrayUnion('a', new Timestamp(5, 6)), gone: deleteField() },
      list: [new Timestamp(7, 8), { plain: true }],
    }) as Record<string, any>;
    // The SDK's isEqual compares the kind of marker and its operands, so increment(3) matches only
    // another increment by 3.
    expect(sdk.stamp.isEqual(sdkServerTimestamp())).toBe(true);
    expect(sdk.nested.count.isEqual(sdkIncrement(3))).toBe(true);
    expect(sdk.nested.tags.isEqual(sdkArrayUnion('a', new SdkTimestamp(5, 6)))).toBe(true);
    expect(sdk.nested.gone.isEqual(sdkDeleteField())).toBe(true);
    expect(sdk.list[0]).toBeInstanceOf(SdkTimestamp);
    expect(sdk.list[0].isEqual(new SdkTimestamp(7, 8))).toBe(true);
    expect(sdk.list[1]).toEqual({ plain: true });
  });

  test('SDK timestamps read back as the port Timestamp', () => {
    // The way back is checked inside a record and inside a list as well.
    const read = fromSdkValue({ at: new SdkTimestamp(9, 10), list: [new SdkTimestamp(1, 0)] }) as Record<string, any>;
    expect(read.at).toBeInstanceOf(Timestamp);
    expect([read.at.seconds, read.at.nanoseconds]).toEqual([9, 10]);
    // One second and no nanoseconds is 1 * 1000 + 0 = 1000 milliseconds.
    expect(read.list[0].toMillis()).toBe(1000);
  });

  // The first two errors carry a code that must stay as it is. The third has none, so its code
  // comes from the PERMISSION_DENIED prefix of the message; a bare string offers neither and
  // becomes unknown.
  test.each([
    [{ code: 'permission-denied', message: 'Missing or insufficient permissions.' }, 'permission-denied'],
    [{ code: 'auth/wrong-password', message: 'Firebase: Error (auth/wrong-password).' }, 'auth/wrong-password'],
    [new Error('PERMISSION_DENIED: Permission denied'), 'permission-denied'],
    ['something odd', 'unknown'],
  ])('errors keep the platform code (%#)', (error, code) => {
    expect(toCloudError(error)).toMatchObject({ code, message: expect.any(String) });
  });
});
