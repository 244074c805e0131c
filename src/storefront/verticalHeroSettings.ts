// The hero banner's own two live settings: the administrator's per-vertical override and the
// app's active theme. A listener that fails keeps the last values and is not opened again.
import { listenFirestoreDoc } from '../backend/dataAccess';
import { isRecord } from '../../common/looseValues';

export function listenVerticalHeroSettings(
  vertical: string,
  onOverride: (override: Record<string, unknown> | null) => void,
  onCustomerApp: (customerApp: unknown) => void,
): () => void {
  const once = { reopen: false };
  const stopOverride = listenFirestoreDoc(
    'app_config',
    'vertical_heroes',
    (data) => {
      const entry = data ? data[vertical] : undefined;
      onOverride(isRecord(entry) ? entry : null);
    },
    once,
  );
  const stopTheme = listenFirestoreDoc('app_config', 'customer_app', (data) => onCustomerApp(data ?? undefined), once);
  return () => {
    stopOverride();
    stopTheme();
  };
}
