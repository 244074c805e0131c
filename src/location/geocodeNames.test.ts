/*
 * Checks the cleaning rule and the lane and road word lists at their edges, with one table of
 * cases for each group.
 */
import { describe, expect, it } from 'vitest';
import { cleanName, hasLaneWord, hasRoadWord } from './geocodeNames';

describe('cleanName', () => {
  // Bare numbers go only at 4 to 6 digits: "123" and "1234567" stay. "CFGH+" stays because nothing
  // follows the plus.
  it.each([
    ['  Jinnah Road ', 'Jinnah Road'],
    [12, '12'],
    ['123', '123'],
    ['1234', ''],
    ['873001', ''],
    ['1234567', '1234567'],
    ['Unnamed Road', ''],
    ['QUETTA', ''],
    ['Balochistan', ''],
    ['Quetta Cantt', 'Quetta Cantt'],
    ['8XQ2+2M', ''],
    ['8xq2+2m Quetta', ''],
    ['CFGH+', 'CFGH+'],
    ['Block 8XQ2+2M', 'Block 8XQ2+2M'],
    [null, ''],
    [{ text: 'x' }, ''],
  ])('%j → %j', (raw, cleaned) => {
    expect(cleanName(raw)).toBe(cleaned);
  });
});

describe('lane and road words', () => {
  // Whole words count: "Stadium" does not match "st".
  it.each([
    ['Gali No 5', true, false],
    ['St. 7', true, false],
    ['Kucha Haji', true, false],
    ['Stadium Road', false, true],
    ['Airport Rd.', false, true],
    ['Shahrah-e-Iqbal', false, true],
    ['Hazarganji', false, false],
    ['Mastung Bypass', false, true],
  ])('%s', (name, lane, road) => {
    expect([hasLaneWord(name), hasRoadWord(name)]).toEqual([lane, road]);
  });
});
