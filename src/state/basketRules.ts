// The administrator's live basket rules (app_config/market_basket_rules), which the cart's
// add-on suggestions read; the controller replaces them on every snapshot.

import { registerLiveStateReset } from './liveStateReset';

let liveBasketRules: readonly unknown[] = [];

/** Replaces the live basket rules with the given list; anything that is not a list is ignored. */
export function setLiveMarketBasketRules(rules: unknown): void {
  if (Array.isArray(rules)) liveBasketRules = Object.freeze([...rules]);
}

export function getLiveMarketBasketRules(): readonly unknown[] {
  return liveBasketRules;
}

registerLiveStateReset(() => {
  liveBasketRules = [];
});
