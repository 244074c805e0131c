/*
 * Checks that the store and product readers keep only named fields of the right kind, first on
 * fixed records, then on arbitrary generated values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readProductRecord, readVendorRecord } from './catalogRecords';

describe('readers', () => {
  it('drop fields of the wrong kind and fields the record does not name', () => {
    const vendor = readVendorRecord({
      id: 7,
      lat: '30.2',
      lng: 'north',
      status: 3,
      approved: 'yes',
      mood: 'Best in town',
    });
    // The id 7 becomes text and '30.2' a number, while 'north' parses to NaN and is dropped;
    // `approved` takes only real booleans, so 'yes' goes too.
    expect(vendor).toEqual({ id: '7', lat: 30.2 });
    const product = readProductRecord({ id: 'p', stockQty: '4', price: 'Rs. 450', images: 'x', rxRequired: null });
    expect(product).toEqual({ id: 'p', stockQty: '4', price: 'Rs. 450', rxRequired: null });
  });

  it('never throw and always give an id text', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true }), (value) => {
        const vendor = readVendorRecord(value);
        const product = readProductRecord(value);
        return (
          (vendor === null || typeof vendor.id === 'string') && (product === null || typeof product.id === 'string')
        );
      }),
    );
  });
});
