// The catalogue's radius context: the customer's delivery position and the radius rule that
// every open catalogue feed filters by. The controller sets it; each feed registers a re-bind
// step, and every change re-binds them all before the call returns.

import { isRecord } from '../../common/looseValues';
import { registerLiveStateReset } from './liveStateReset';

export interface CustomerRadiusContext {
  lat: number | null;
  lng: number | null;
  strictEnabled: boolean;
  defaultRadiusKm: number;
}

const START: Readonly<CustomerRadiusContext> = Object.freeze({ lat: null, lng: null, strictEnabled: true, defaultRadiusKm: 8 });

let radiusContext: Readonly<CustomerRadiusContext> = START;
const rebindSteps = new Set<() => void>();

/** The current context; a new frozen record after every change, so a reader may keep it. */
export function getActiveCustomerRadiusContext(): Readonly<CustomerRadiusContext> {
  return radiusContext;
}

/** Merges the given fields into the context, then runs every registered re-bind step in the order they registered. */
export function setActiveCustomerRadiusContext(update: Partial<CustomerRadiusContext> | null | undefined): void {
  if (isRecord(update)) {
    const next: CustomerRadiusContext = { ...radiusContext };
    for (const key of ['lat', 'lng', 'strictEnabled', 'defaultRadiusKm'] as const) {
      if (Object.prototype.hasOwnProperty.call(update, key) && update[key] !== undefined) {
        (next as unknown as Record<string, unknown>)[key] = update[key];
      }
    }
    radiusContext = Object.freeze(next);
  }
  for (const rebind of [...rebindSteps]) {
    try {
      rebind();
    } catch {
      // One feed's failure must not keep the others on the old position.
    }
  }
}

/** Registers a feed's re-bind step; the answer removes it again. */
export function onCustomerRadiusChange(rebind: () => void): () => void {
  const entry = () => rebind();
  rebindSteps.add(entry);
  return () => {
    rebindSteps.delete(entry);
  };
}

registerLiveStateReset(() => {
  radiusContext = START;
});
