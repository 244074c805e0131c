/*
 * Runs the selection rules over a two-address list and checks that the row shown and the address
 * delivered agree, except when the active id is stale.
 */
import { describe, expect, it } from 'vitest';
import { deliveryPointOf, pickDeliverHereAddress, selectedConfirmRowId } from './locationConfirmRules';
import type { SavedAddress } from './savedAddress';

const address = (id: string, lat = 30.18, lng = 66.99): SavedAddress => ({
  id, label: id === 'a' ? 'Home' : 'Work', line1: `${id} street`, line2: '', landmark: '', city: 'Quetta',
  zipCode: '87300', lat, lng, gateCode: '', floor: '', instructionOption: 'Leave at door',
});
const list = [address('a'), address('b')];

describe('the location confirmation', () => {
  it.each([
    { chosen: '', active: 'b', row: 'b', deliver: 'b' },
    { chosen: 'a', active: 'b', row: 'a', deliver: 'a' },
    { chosen: '', active: 'gone', row: 'gone', deliver: 'a' },
    { chosen: '', active: null, row: 'a', deliver: 'a' },
  ])('chosen $chosen, active $active: row $row, Deliver Here takes $deliver', ({ chosen, active, row, deliver }) => {
    // The row rule returns an id without looking it up, so active "gone" stays "gone"; the deliver
    // rule searches the list, finds no match and falls to the first address, "a".
    expect(selectedConfirmRowId(list, chosen, active)).toBe(row);
    expect(pickDeliverHereAddress(list, chosen, active)?.id).toBe(deliver);
  });

  it('sets the delivery point only for a usable position', () => {
    expect(deliveryPointOf(address('a'))).toEqual({ label: 'Home  a street', query: '30.18,66.99', lat: 30.18, lng: 66.99 });
    expect(deliveryPointOf(address('a', 0, 0))).toBeNull();
    // NaN fails the finite test by itself, although the longitude 66.9 is good.
    expect(deliveryPointOf(address('a', Number.NaN, 66.9))).toBeNull();
  });
});
