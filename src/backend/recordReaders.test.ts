import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { readPaymentGatewayConfig, readWalletBalance } from './customerRecords';
import { readLiveOrderPing, readOrderChatMessage, readRiderLocation } from './dataAccess';
import { stripUndefinedDeep } from './stripUndefined';
import { redactSecrets } from './secretRedaction';

// Documents arrive as anything: a field dropped, the wrong type, NaN, a huge number.
const nearlyValid = fc.record(
  {
    sender: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    text: fc.oneof(fc.string(), fc.double()),
    createdAtMs: fc.oneof(fc.double(), fc.string(), fc.constant(Number.NaN)),
    lat: fc.oneof(fc.double(), fc.constant(Number.POSITIVE_INFINITY), fc.string()),
    lng: fc.oneof(fc.double(), fc.constant(null)),
    heading: fc.anything(),
    status: fc.anything(),
    balanceRs: fc.oneof(fc.double(), fc.string(), fc.bigInt().map(String)),
    codEnabled: fc.anything(),
  },
  { requiredKeys: [] },
);

describe('readers of outside documents', () => {
  it('never throw and always answer their shape', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), nearlyValid), (raw) => {
        const message = readOrderChatMessage('m1', raw);
        expect(typeof message.sender).toBe('string');
        expect(Number.isFinite(message.createdAtMs)).toBe(true);
        const location = readRiderLocation(raw);
        if (location) expect([location.lat, location.lng, location.heading].every(Number.isFinite)).toBe(true);
        const ping = readLiveOrderPing(raw);
        if (ping) expect(typeof ping.status).toBe('string');
        expect(typeof readPaymentGatewayConfig(raw).codEnabled).toBe('boolean');
        expect(readWalletBalance(raw as never).balance).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});

describe('stripUndefinedDeep', () => {
  class Marker {
    inner = { left: undefined };
  }

  it('drops unset values at every depth and passes class instances whole', () => {
    const marker = new Marker();
    const date = new Date(0);
    expect(
      stripUndefinedDeep({ a: undefined, b: null, c: [1, undefined, { d: undefined, e: 2 }], marker, date }),
    ).toEqual({
      b: null,
      c: [1, { e: 2 }],
      marker,
      date,
    });
    expect(stripUndefinedDeep({ marker }).marker).toBe(marker);
    expect(stripUndefinedDeep(Object.assign(Object.create(null), { x: undefined, y: 1 }))).toEqual({ y: 1 });
    const parsed = stripUndefinedDeep(JSON.parse('{"__proto__":{"polluted":1},"b":2}') as Record<string, unknown>);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'b']);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(JSON.stringify(parsed)).toBe('{"__proto__":{"polluted":1},"b":2}');
  });

  it('leaves JSON-like data without unset values as it was', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(stripUndefinedDeep(value)).toEqual(value);
      }),
    );
  });
});

describe('redactSecrets', () => {
  it.each([
    [
      'a signed token',
      'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl failed',
      'token [redacted-token] failed',
    ],
    ['a bearer header', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['ordinary text', 'Cannot read property "total" of undefined', 'Cannot read property "total" of undefined'],
  ])('handles %s', (_label, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});
