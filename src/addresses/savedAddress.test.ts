/*
 * Checks how the parts of a stored address become one line without repeats, and how the rider's
 * note is read when there is no address.
 */
import { describe, expect, it } from 'vitest';
import { savedAddressLine, savedRiderNote } from './savedAddress';

describe('an address as its customer saved it', () => {
  it.each([
    ['the map\'s street line already naming the city', { line1: 'Satellite Town, Quetta', line2: 'Satellite Town', city: 'Quetta' }, 'Satellite Town, Quetta'],
    ['the house or floor first', { floor: 'House 12, 2nd floor', line1: 'Jinnah Road', line2: 'Satellite Town', city: 'Quetta' }, 'House 12, 2nd floor, Jinnah Road, Satellite Town, Quetta'],
    ['a repeat in another case', { line1: 'Samungli Road', line2: 'samungli road', city: 'QUETTA' }, 'Samungli Road, QUETTA'],
    ['blanks and empty pieces', { floor: '  ', line1: ' Hazara Town , ', city: 'Quetta' }, 'Hazara Town, Quetta'],
    ['nothing saved', {}, ''],
  ])('%s', (_what, address, line) => {
    // In the first row, line1 splits at its comma into "Satellite Town" and "Quetta", so line2 and
    // city add nothing. Keys are compared in lower case while the first spelling met is kept.
    expect(savedAddressLine(address)).toBe(line);
  });

  it('reads the note for the rider trimmed, and none from a missing address', () => {
    expect(savedRiderNote({ landmark: '  Blue gate, ring twice ' })).toBe('Blue gate, ring twice');
    expect(savedRiderNote(null)).toBe('');
  });
});
