// A page that holds a record's id reads the record from the live list at each render. While a
// delivery lacks it (a feed re-binding after a move, a listener re-armed after a sign-in), the
// page keeps the last version it showed of that same record instead of vanishing under the
// customer's finger; the next delivery that holds it brings the page up to date.
import { useRef } from 'react';

export function useLiveRecord<T extends { id: string }>(list: readonly T[], id: string | null): T | null {
  const last = useRef<T | null>(null);
  const found = id === null ? null : (list.find((record) => record.id === id) ?? null);
  if (found) last.current = found;
  if (id === null) return null;
  return found ?? (last.current?.id === id ? last.current : null);
}
