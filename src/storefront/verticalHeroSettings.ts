// The hero banner's own two live settings: the administrator's per-vertical override and the
// app's active theme. Both listeners use the database handle directly; a listener that fails
// keeps the last values and is not opened again.
import { firestoreDb } from '../backend/dataAccess';
import { isRecord } from '../lib/looseValues';

export function listenVerticalHeroSettings(
  vertical: string,
  onOverride: (override: Record<string, unknown> | null) => void,
  onCustomerApp: (customerApp: unknown) => void,
): () => void {
  const stops: Array<() => void> = [];
  try {
    const db = firestoreDb;
    stops.push(
      db.onSnapshot(
        db.doc('app_config', 'vertical_heroes'),
        (snapshot) => {
          const entry = snapshot.exists() ? snapshot.data()?.[vertical] : undefined;
          onOverride(isRecord(entry) ? entry : null);
        },
        () => undefined,
      ),
    );
    stops.push(
      db.onSnapshot(
        db.doc('app_config', 'customer_app'),
        (snapshot) => onCustomerApp(snapshot.exists() ? snapshot.data() : undefined),
        () => undefined,
      ),
    );
  } catch {
    // The banner then keeps its built-in look.
  }
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}
