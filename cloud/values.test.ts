/*
 * Checks that comparing the keys of two values gives the same answer as comparing the values
 * themselves, on random pairs and two fixed cases.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { Timestamp, valueKey, valuesEqual, type Value } from './values';

/**
 * Draws from small pools so that equal pairs turn up often; wide ranges would test almost only
 * unequal ones. Look-alikes such as 1 and '1' are included on purpose.
 */
const value: fc.Arbitrary<Value> = fc.letrec<{ value: Value }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.constantFrom(0, -0, 1, 1.5, -2, 1e21),
    fc.integer({ min: -3, max: 3 }),
    fc.constantFrom('', 'a', 'b', '1', 'n'),
    fc.integer({ min: 0, max: 2 }).map((s) => new Timestamp(s, 0)),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('a', 'b', 'c'), tie('value'), { maxKeys: 3 }),
  ),
})).value;

test('two values have the same key exactly when they are equal', () => {
  fc.assert(
    fc.property(value, value, (a, b) => {
      expect(valueKey(a) === valueKey(b)).toBe(valuesEqual(a, b));
    }),
    { numRuns: 2000 },
  );
  // Key order inside a record does not matter; the type does.
  expect(valueKey({ a: 1, b: 2 })).toBe(valueKey({ b: 2, a: 1 }));
  expect(valueKey('1')).not.toBe(valueKey(1));
});
