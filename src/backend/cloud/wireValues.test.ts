/*
 * Checks how values are encoded for the wire and read back. One record holding the special values
 * is compared with its exact wire form, and its storable part is then decoded again. The other
 * tests cover the values that encoding refuses, the narrower rules of the realtime tree, and
 * decoding of arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeWireValue, encodeRtdbValue, encodeWireRecord } from './wireValues';
import { arrayUnion, deleteField, increment, serverTimestamp, Timestamp } from './values';

describe('document values on the wire', () => {
  test('markers, timestamps and marker-shaped records travel and come back intact', () => {
    const data = {
      at: new Timestamp(1_700_000_000, 123_000_000),
      when: new Date(1_500),
      stamp: serverTimestamp(),
      count: increment(2),
      tags: arrayUnion('x', new Timestamp(1, 0)),
      gone: deleteField(),
      lookalike: { $increment: 5 },
      nested: { list: [1, { $delete: true }] },
    };
    const wire = encodeWireRecord(data);
    // 1,500 ms becomes 1 second and 500,000,000 nanoseconds. A plain record whose key looks like a
    // marker is wrapped in `$escape`, at the top and inside lists, so that reading does not
    // mistake it for one.
    expect(wire).toEqual({
      at: { $timestamp: { seconds: 1_700_000_000, nanoseconds: 123_000_000 } },
      when: { $timestamp: { seconds: 1, nanoseconds: 500_000_000 } },
      stamp: { $serverTimestamp: true },
      count: { $increment: 2 },
      tags: { $arrayUnion: ['x', { $timestamp: { seconds: 1, nanoseconds: 0 } }] },
      gone: { $delete: true },
      lookalike: { $escape: { $increment: 5 } },
      nested: { list: [1, { $escape: { $delete: true } }] },
    });
    // Only stored kinds of value are decoded here; the write markers are left out.
    const stored = decodeWireValue({ at: wire.at, lookalike: wire.lookalike, nested: wire.nested }) as Record<
      string,
      unknown
    >;
    // 123,000,000 nanoseconds are the final 123 ms.
    expect((stored.at as Timestamp).toMillis()).toBe(1_700_000_000_123);
    expect(stored.lookalike).toEqual({ $increment: 5 });
    expect(stored.nested).toEqual({ list: [1, { $delete: true }] });
  });

  test.each([
    ['an unset value', { a: undefined }],
    ['a number that is not finite', { a: Number.NaN }],
    ['a marker inside a list', { a: [serverTimestamp()] }],
    ['an instance of another class', { a: new Map() }],
  ])('refuses %s with invalid-argument', (_name, data) => {
    // Matches on the error code alone, so the message may change freely.
    expect(() => encodeWireRecord(data as Record<string, unknown>)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  test('the realtime tree takes plain JSON only', () => {
    expect(encodeRtdbValue({ a: [1, 'b', null], c: { d: true } })).toEqual({ a: [1, 'b', null], c: { d: true } });
    // The same Timestamp is accepted as a document value above.
    expect(() => encodeRtdbValue({ a: new Timestamp(1, 0) })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  test('reading never throws, whatever the server sends', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Random JSON would hardly ever hit the marker keys, so the value is also placed under two
        // of them. The property fails only on a throw; results are not compared.
        decodeWireValue(value);
        decodeWireValue({ $timestamp: value });
        decodeWireValue({ $escape: value });
      }),
    );
  });
});
