/*
 * Checks which source supplies the first name, in order of preference, and when the last name
 * falls back to "Member".
 */
import { describe, expect, it } from 'vitest';

import { buildProfileNames } from './authProfile';

describe('buildProfileNames', () => {
  it.each([
    ['a single-word name', ['Ayesha'], '', 'Quetta', 'Ayesha', 'Member'],
    ['several words joined by one blank', ['  Muhammad   Ali  Khan '], '', 'Quetta', 'Muhammad', 'Ali Khan'],
    ['the next candidate when the first is blank', ['   ', 'Sana Baloch'], 'x@y.pk', 'Quetta', 'Sana', 'Baloch'],
    ['the e-mail local part', [null, undefined], 'zara.k@mail.pk', 'Quetta', 'zara.k', 'Member'],
    ['the fallback when nothing is known', [null], '', 'Quetta', 'Quetta', 'Member'],
    ['the phone fallback', [''], '', 'Zelvan', 'Zelvan', 'Member'],
  ])('uses %s', (_label, names, email, fallback, firstName, lastName) => {
    // "  Muhammad   Ali  Khan " splits into three words: the first is the first name, the other
    // two join as "Ali Khan".
    expect(buildProfileNames(names, email, fallback)).toEqual({ firstName, lastName });
  });
});
