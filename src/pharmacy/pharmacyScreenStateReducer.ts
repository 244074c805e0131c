// The pharmacy screen's choices as one reducer: the selected pharmacy (its id; the record is read
// from the live catalogue at each render), whether its page is open, the hub tab and the page
// mode, the one query of hub and page, the hub's category and emergency filters, the page's
// section and category page, and the pharmacy on the details sheet. Every opening of a
// pharmacy's page starts it on the section "All" with no category page over it.

export type HubTab = 'Instant 15m' | 'Standard' | 'Pick up';
export type PageMode = 'Instant' | 'Pick up';

export interface PharmacyScreenChoices {
  /** The pharmacy the page and the cart lines name; the catalogue's first until one is chosen. */
  selectedId: string | null;
  pageOpen: boolean;
  hubTab: HubTab;
  pageMode: PageMode;
  query: string;
  hubCategory: string;
  emergencyOnly: boolean;
  pageSection: string;
  categoryPageShown: boolean;
  detailsId: string | null;
}

export type PharmacyScreenAction =
  /** `pageMode` absent keeps the current one (an opening by the opener's id). */
  | { type: 'openPage'; id: string; pageMode?: PageMode }
  | { type: 'closePage' }
  /** The catalogue's first pharmacy stands ready while none is selected. */
  | { type: 'default'; id: string }
  /** The pinned header's "Back to Home": the next delivery selects the first pharmacy again. */
  | { type: 'forgetSelection' }
  | { type: 'selectFromDetails'; id: string }
  | { type: 'details'; id: string | null }
  | { type: 'hubTab'; tab: HubTab }
  | { type: 'pageMode'; mode: PageMode }
  | { type: 'query'; text: string }
  | { type: 'hubCategory'; category: string }
  | { type: 'toggleEmergency' }
  | { type: 'section'; section: string }
  /** A section chip: any section but "All" also opens the category page. */
  | { type: 'chooseSection'; section: string }
  | { type: 'closeCategoryPage' }
  | { type: 'resetFilters' };

export const PHARMACY_START: PharmacyScreenChoices = {
  selectedId: null,
  pageOpen: false,
  hubTab: 'Instant 15m',
  pageMode: 'Instant',
  query: '',
  hubCategory: 'All',
  emergencyOnly: false,
  pageSection: 'All',
  categoryPageShown: false,
  detailsId: null,
};

const FRESH_PAGE = { pageSection: 'All', categoryPageShown: false } as const;

export function pharmacyScreenReducer(state: PharmacyScreenChoices, action: PharmacyScreenAction): PharmacyScreenChoices {
  switch (action.type) {
    case 'openPage':
      return { ...state, ...FRESH_PAGE, selectedId: action.id, pageOpen: true, pageMode: action.pageMode ?? state.pageMode };
    case 'closePage':
      return { ...state, pageOpen: false };
    case 'default':
      return state.selectedId === null ? { ...state, selectedId: action.id } : state;
    case 'forgetSelection':
      return { ...state, selectedId: null };
    case 'selectFromDetails':
      return state.selectedId === action.id
        ? { ...state, detailsId: null }
        : { ...state, ...FRESH_PAGE, selectedId: action.id, detailsId: null };
    case 'details':
      return { ...state, detailsId: action.id };
    case 'hubTab':
      return { ...state, hubTab: action.tab };
    case 'pageMode':
      return { ...state, pageMode: action.mode };
    case 'query':
      return { ...state, query: action.text };
    case 'hubCategory':
      return { ...state, hubCategory: action.category };
    case 'toggleEmergency':
      return { ...state, emergencyOnly: !state.emergencyOnly };
    case 'section':
      return { ...state, pageSection: action.section };
    case 'chooseSection':
      return { ...state, pageSection: action.section, categoryPageShown: action.section !== 'All' || state.categoryPageShown };
    case 'closeCategoryPage':
      return { ...state, categoryPageShown: false, pageSection: 'All' };
    case 'resetFilters':
      return { ...state, query: '', hubCategory: 'All', pageSection: 'All', emergencyOnly: false };
  }
}
