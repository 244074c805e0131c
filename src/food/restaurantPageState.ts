// Which restaurant is open and the choices of its page, as one reducer. The page holds the
// restaurant's id only: the record is read from the live catalogue at each render. Every way of
// opening a restaurant starts its page afresh (tab "Menu", no menu search, no category page, no
// group banner), so nothing typed or chosen on one restaurant's page filters the next one.

export type Fulfilment = 'Delivery' | 'Pick up';
export type RestaurantTab = 'Menu' | 'Reviews' | 'Info';

export interface RestaurantPageState {
  openId: string | null;
  /** The open restaurant came in through the opener's initial id, so its back leaves the screen. */
  openedFromInitial: boolean;
  tab: RestaurantTab;
  fulfilment: Fulfilment;
  section: string;
  categoryPageShown: boolean;
  menuSearch: string;
  groupBannerShown: boolean;
}

export type RestaurantPageAction =
  /**
   * `fulfilment` absent keeps the current one (the initial id and the map); `keepSection` keeps
   * the section when the same restaurant opens again (a popular dish's add with options).
   */
  | { type: 'open'; id: string; fulfilment?: Fulfilment; keepSection?: boolean; fromInitial?: boolean }
  /** The page's back, or the screen hidden: no restaurant open. */
  | { type: 'close' }
  | { type: 'tab'; tab: RestaurantTab }
  | { type: 'fulfilment'; fulfilment: Fulfilment }
  | { type: 'section'; section: string }
  | { type: 'categoryPage'; shown: boolean }
  | { type: 'menuSearch'; text: string }
  | { type: 'groupBannerShown' };

export const NO_RESTAURANT_OPEN: RestaurantPageState = {
  openId: null,
  openedFromInitial: false,
  tab: 'Menu',
  fulfilment: 'Delivery',
  section: 'All',
  categoryPageShown: false,
  menuSearch: '',
  groupBannerShown: false,
};

export function restaurantPageReducer(state: RestaurantPageState, action: RestaurantPageAction): RestaurantPageState {
  switch (action.type) {
    case 'open': {
      const sameRestaurant = state.openId === action.id;
      return {
        ...state,
        openId: action.id,
        openedFromInitial: action.fromInitial === true,
        tab: 'Menu',
        fulfilment: action.fulfilment ?? state.fulfilment,
        section: action.keepSection && sameRestaurant ? state.section : 'All',
        categoryPageShown: false,
        menuSearch: '',
        groupBannerShown: false,
      };
    }
    case 'close':
      return { ...state, openId: null, openedFromInitial: false, menuSearch: '', categoryPageShown: false };
    case 'tab':
      return { ...state, tab: action.tab };
    case 'fulfilment':
      return { ...state, fulfilment: action.fulfilment };
    case 'section':
      return { ...state, section: action.section };
    case 'categoryPage':
      return { ...state, categoryPageShown: action.shown };
    case 'menuSearch':
      return { ...state, menuSearch: action.text };
    case 'groupBannerShown':
      return { ...state, groupBannerShown: true };
  }
}
