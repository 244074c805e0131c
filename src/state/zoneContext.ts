// The customer's zone context: the delivery zones and city that hold the selected location.
// The controller sets it when the location or the zone list changes; the category feeds and
// whoever else subscribed hear of every change within the call that makes it.

import type { CustomerZoneContext } from '../../common/deliveryZones';
import { registerLiveStateReset } from './liveStateReset';

let currentContext: CustomerZoneContext = { ids: [], names: [] };
const zoneListeners = new Set<() => void>();

function changeKey(context: CustomerZoneContext): string {
  return `${context.ids.join(',')}|${context.names.join(',')}|${context.city ?? ''}`;
}

/** Replaces the context when it differs and runs every listener before returning. */
export function setCustomerZoneContext(context: CustomerZoneContext): void {
  const next: CustomerZoneContext = {
    ids: Array.isArray(context?.ids) ? context.ids : [],
    names: Array.isArray(context?.names) ? context.names : [],
    ...(context?.city ? { city: context.city } : {}),
  };
  if (changeKey(next) === changeKey(currentContext)) return;
  currentContext = next;
  for (const listener of [...zoneListeners]) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the others from hearing of the move.
    }
  }
}

export function getCustomerZoneContext(): CustomerZoneContext {
  return currentContext;
}

export function onCustomerZoneChange(listener: () => void): () => void {
  // A wrapper per registration, so the same function registered twice is also removed singly.
  const entry = () => listener();
  zoneListeners.add(entry);
  return () => {
    zoneListeners.delete(entry);
  };
}

registerLiveStateReset(() => {
  currentContext = { ids: [], names: [] };
});
