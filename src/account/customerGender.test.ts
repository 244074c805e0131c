import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inferCustomerGender } from './customerGender';
import { FEMALE_GIVEN_NAMES, FEMALE_HONORIFICS, MALE_GIVEN_NAMES, MALE_HONORIFICS, NAME_TITLES } from './genderLexicon';

describe('gender lexicon', () => {
  const lists = { FEMALE_HONORIFICS, MALE_HONORIFICS, NAME_TITLES, FEMALE_GIVEN_NAMES, MALE_GIVEN_NAMES };

  it.each([
    ['FEMALE_HONORIFICS', 9],
    ['MALE_HONORIFICS', 17],
    ['NAME_TITLES', 5],
    ['FEMALE_GIVEN_NAMES', 368],
    ['MALE_GIVEN_NAMES', 336],
  ] as const)('%s holds %i lower-case words', (name, size) => {
    const list = lists[name];
    expect(list.size).toBe(size);
    for (const word of list) expect(word).toMatch(/^[a-z]+$/);
  });

  it('never puts one word in two lists', () => {
    const seen = new Map<string, string>();
    for (const [name, list] of Object.entries(lists)) {
      for (const word of list) {
        expect(seen.get(word), `${word} in ${name}`).toBeUndefined();
        seen.set(word, name);
      }
    }
  });

  it('holds the ending words the guess relies on in their own lists', () => {
    expect(MALE_GIVEN_NAMES.has('khan')).toBe(true);
    expect(FEMALE_GIVEN_NAMES.has('noor')).toBe(true);
    expect(FEMALE_HONORIFICS.has('bibi') && FEMALE_HONORIFICS.has('bano')).toBe(true);
  });
});

describe('inferCustomerGender', () => {
  it.each([
    // forms of address outrank given names anywhere in the name
    ['Ali Begum', '', 'female'],
    ['Ayesha Sahib', '', 'male'],
    ['Mrs. Ahmed', '', 'female'],
    // given names, in word order, after titles are dropped
    ['Dr. Fatima Khan', '', 'female'],
    ['Usman Ayesha', '', 'male'],
    // the name outranks the e-mail
    ['Ayesha', 'usman@x.pk', 'female'],
    // the e-mail: local part only, split at anything but a to z
    ['', 'x123usman@fatima.pk', 'male'],
    ['', 'zq.fatima99@x.pk', 'female'],
    ['', 'begum', 'female'],
    // placeholders carry no words
    ['Guest', 'sana@x.pk', 'female'],
    ['  ZELVAN member ', '', 'unknown'],
    // endings, judged on the first word left after titles
    ['Zqrullah', '', 'male'],
    ['Prof Qwzeen', '', 'female'],
    ['Zqkhan', '', 'male'],
    ['Zqnoor', '', 'female'],
    ['Gulbibi', '', 'female'],
    ['Qwerta', '', 'female'],
    ['Qza', '', 'unknown'],
    ['Zqrtp', '', 'unknown'],
    // letters outside a to z separate words and never match
    ['Fátima', '', 'unknown'],
    ['\u0628', '', 'unknown'],
    ['', '', 'unknown'],
  ])('%j / %j → %s', (name, email, expected) => {
    expect(inferCustomerGender(name, email)).toBe(expected);
  });

  it('answers for any input without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (name, email) => {
        expect(['male', 'female', 'unknown']).toContain(inferCustomerGender(name, email));
      }),
    );
  });
});
