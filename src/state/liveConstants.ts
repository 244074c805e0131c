// The platform's tunable numbers: a frozen built-in record and one live record that the
// administrator's settings document overlays, field by field and only inside each field's range.
// The controller feeds every snapshot of app_config/algorithm_constants here; the rules read it.

import { ALGO_DEFAULTS, type AlgoConstants } from '../../protocol/algorithmConstants';
import { readConstantOverrides } from '../../common/constantsDocument';
import { freeDeliveryThresholdOf } from '../../common/deliveryFees';
import { registerLiveStateReset } from './liveStateReset';

// Shares the defaults' frozen tier list and city box until an override replaces the list.
const liveConstants: AlgoConstants = { ...ALGO_DEFAULTS };

/**
 * The live record itself: the same object on every call, so readers always see the latest
 * overrides. Read-only to every reader; only the overlay below writes it.
 */
export function getLiveAlgoConstants(): Readonly<AlgoConstants> {
  return liveConstants;
}

registerLiveStateReset(() => {
  Object.assign(liveConstants, ALGO_DEFAULTS);
});

/**
 * Overlays one snapshot of the administrator's constants document. Every value is checked on
 * its own; a bad one is ignored and the last good value stays. Nothing ever reverts by itself.
 */
export function applyLiveAlgorithmConstants(doc: unknown): void {
  // Read whole first and write after, so a reader never sees half of one snapshot.
  Object.assign(liveConstants, readConstantOverrides(doc));
}

/** The live free-delivery threshold, or the built-in 1500 when the live value is unusable; read afresh at every call. */
export function liveFreeDeliveryThreshold(): number {
  return freeDeliveryThresholdOf(liveConstants);
}

