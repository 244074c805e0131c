// The Leaflet map library as text, for inlining into generated map pages. It ships inside the app
// (never from a CDN) and is fetched as its own chunk the first time a map page is built, so the
// first load of the app does not carry it.
import { inlineScriptSource, inlineStyleSource } from './generatedPage';

export interface LeafletSource {
  script: string;
  styles: string;
}

let loading: Promise<LeafletSource> | null = null;

export function loadLeafletSource(): Promise<LeafletSource> {
  loading ??= Promise.all([import('leaflet/dist/leaflet.js?raw'), import('leaflet/dist/leaflet.css?raw')]).then(
    ([script, styles]) => ({ script: inlineScriptSource(script.default), styles: inlineStyleSource(styles.default) }),
    (error: unknown) => {
      // A failed chunk load may succeed on the next map.
      loading = null;
      throw error;
    },
  );
  return loading;
}
