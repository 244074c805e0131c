/*
 * Runs single actions through the pharmacy screen reducer and compares the resulting state with
 * what each table row expects. A row without its own start begins from a page already in use, so a
 * reset or a kept value shows up as a difference. Rows that need an unselected pharmacy or a
 * closed category page bring their own start.
 */
import { describe, expect, it } from 'vitest';
import { PHARMACY_START, pharmacyScreenReducer, type PharmacyScreenAction, type PharmacyScreenChoices } from './pharmacyScreenStateReducer';

/**
 * The section, the category page and the query all differ from PHARMACY_START, otherwise a reset
 * could pass without doing anything. The details sheet holds another pharmacy than the selected
 * one, so both outcomes of selectFromDetails can start here.
 */
const onPage: PharmacyScreenChoices = {
  ...PHARMACY_START,
  selectedId: 'v-shifa',
  pageOpen: true,
  pageMode: 'Pick up',
  query: 'amox',
  pageSection: 'Antibiotics',
  categoryPageShown: true,
  detailsId: 'v-cantt',
};

describe('the pharmacy screen reducer', () => {
  it.each<{ name: string; start?: PharmacyScreenChoices; action: PharmacyScreenAction; expected: Partial<PharmacyScreenChoices> }>([
    {
      name: 'a hub card opens a page on "All" in the hub tab\'s mode',
      action: { type: 'openPage', id: 'v-cantt', pageMode: 'Instant' },
      expected: { selectedId: 'v-cantt', pageOpen: true, pageMode: 'Instant', pageSection: 'All', categoryPageShown: false },
    },
    {
      name: 'the opener\'s id opens the same page afresh and keeps the mode',
      action: { type: 'openPage', id: 'v-shifa' },
      expected: { pageOpen: true, pageMode: 'Pick up', pageSection: 'All', categoryPageShown: false, query: 'amox' },
    },
    { name: 'the first pharmacy stands ready while none is selected', start: PHARMACY_START, action: { type: 'default', id: 'v-1' }, expected: { selectedId: 'v-1' } },
    { name: 'and never replaces a chosen one', action: { type: 'default', id: 'v-1' }, expected: { selectedId: 'v-shifa' } },
    {
      name: 'another pharmacy from the details sheet starts on "All"',
      action: { type: 'selectFromDetails', id: 'v-cantt' },
      expected: { selectedId: 'v-cantt', detailsId: null, pageSection: 'All', categoryPageShown: false },
    },
    {
      name: 'the same one only closes the sheet',
      action: { type: 'selectFromDetails', id: 'v-shifa' },
      expected: { selectedId: 'v-shifa', detailsId: null, pageSection: 'Antibiotics' },
    },
    { name: '"All" opens no category page', start: { ...onPage, categoryPageShown: false }, action: { type: 'chooseSection', section: 'All' }, expected: { categoryPageShown: false } },
    { name: 'another section does', start: { ...onPage, categoryPageShown: false }, action: { type: 'chooseSection', section: 'Vitamins' }, expected: { pageSection: 'Vitamins', categoryPageShown: true } },
    { name: 'reset clears the query and filters, not the page', action: { type: 'resetFilters' }, expected: { query: '', pageSection: 'All', pageOpen: true } },
  ])('$name', ({ start = onPage, action, expected }) => {
    // toMatchObject compares only the fields a row names. A change to any other field goes
    // unnoticed, so a rule about a field needs that field in expected.
    expect(pharmacyScreenReducer(start, action)).toMatchObject(expected);
  });
});
