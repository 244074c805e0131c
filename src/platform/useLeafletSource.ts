// The inline Leaflet source for a map page, once its chunk has loaded (null until then).
import { useEffect, useState } from 'react';
import { loadLeafletSource, type LeafletSource } from './leafletSource';

export function useLeafletSource(): LeafletSource | null {
  const [source, setSource] = useState<LeafletSource | null>(null);
  useEffect(() => {
    let alive = true;
    loadLeafletSource().then(
      (loaded) => {
        if (alive) setSource(loaded);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  return source;
}
