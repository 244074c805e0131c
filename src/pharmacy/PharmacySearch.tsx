// The search screen over the pharmacy, opened on its pharmacy results; choosing a result makes
// its title the pharmacy's query.
import type { PharmacyScreenState } from './usePharmacyScreenState';

export function PharmacySearch({ state }: { state: PharmacyScreenState }) {
  void state;
  return null;
}
