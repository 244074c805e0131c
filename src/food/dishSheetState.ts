// The dish sheet's choices as one reducer. The sheet holds the dish's id; the dish itself is read
// from the open restaurant's live menu, so a price or stock change reaches an open sheet.
import { NOTE_MAX_LENGTH, toggleOption, type DishOptionGroup, type OptionSelections } from '../../common/dishOptions';

export interface DishSheetState {
  dishId: string | null;
  selections: OptionSelections;
  spice: string;
  note: string;
  qty: number;
}

export type DishSheetAction =
  | { type: 'open'; dishId: string; spiceLevel?: string }
  | { type: 'close' }
  | { type: 'option'; group: DishOptionGroup; optionId: string }
  | { type: 'spice'; spice: string }
  | { type: 'note'; text: string }
  | { type: 'qty'; qty: number };

export const NO_DISH_SHEET: DishSheetState = { dishId: null, selections: {}, spice: '', note: '', qty: 1 };

export function dishSheetReducer(state: DishSheetState, action: DishSheetAction): DishSheetState {
  switch (action.type) {
    case 'open':
      // The dish's own spice level is the preselected one.
      return { ...NO_DISH_SHEET, dishId: action.dishId, spice: action.spiceLevel ?? '' };
    case 'close':
      return { ...state, dishId: null };
    case 'option':
      return { ...state, selections: toggleOption(action.group, action.optionId, state.selections) };
    case 'spice':
      return { ...state, spice: action.spice };
    case 'note':
      return { ...state, note: String(action.text ?? '').slice(0, NOTE_MAX_LENGTH) };
    case 'qty': {
      const qty = Math.floor(action.qty);
      return { ...state, qty: Number.isFinite(qty) ? Math.max(1, qty) : 1 };
    }
  }
}
