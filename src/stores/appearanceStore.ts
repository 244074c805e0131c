// The appearance store: dark mode, restored from the device once and saved on every change.
import { useEffect, useMemo, useState } from 'react';
import { loadPersistedSession, savePersistedSession, THEME_MODE_KEY } from '../backend/localStore';
import { isRecord } from '../../common/looseValues';

export function useAppearanceStore() {
  // Light until the stored choice has been read, and it stays light when nothing usable is stored
  // or the read fails.
  const [darkMode, setDarkMode] = useState(false);
  useEffect(() => {
    let cancelled = false;
    loadPersistedSession<{ darkMode?: unknown }>(THEME_MODE_KEY)
      .then((stored) => {
        if (!cancelled && isRecord(stored) && typeof stored.darkMode === 'boolean') setDarkMode(stored.darkMode);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, []);
  // The object changes only when the mode turns, so its readers can compare it by identity.
  return useMemo(
    () => ({
      darkMode,
      toggleDarkMode: () =>
        setDarkMode((previous) => {
          // Worked out from the latest state, so two quick toggles from light save true, then
          // false.
          const next = !previous;
          savePersistedSession(THEME_MODE_KEY, { darkMode: next }).catch(() => undefined);
          return next;
        }),
    }),
    [darkMode],
  );
}
