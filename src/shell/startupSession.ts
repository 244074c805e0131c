// The session the start-up let in before the first draw, handed to the controller's first mount
// only: a remount after the crash card starts from the stored state like any later start.
import type { CustomerSession } from '../model/controllerTypes';

let held: CustomerSession | null = null;

export function holdStartupSession(session: CustomerSession | null): void {
  held = session;
}

export function takeStartupSession(): CustomerSession | null {
  const session = held;
  held = null;
  return session;
}
