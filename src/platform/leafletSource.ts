// The Leaflet map library as text, for inlining into generated map pages. It ships inside the app
// (never from a CDN) and is fetched as its own chunk the first time a map page is built, so the
// first load of the app does not carry it.
import { buildGeneratedPage, inlineScriptSource, inlineStyleSource } from './generatedPage';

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

/**
 * A full-page map: one `#map` element, the page's own style after Leaflet's, its data and its
 * script. Without Leaflet (its chunk not loaded) the page has only its own style and script.
 */
export function buildLeafletMapPage(data: unknown, leaflet: LeafletSource | null, style: string, script: string): string {
  return buildGeneratedPage({
    styles: leaflet ? [leaflet.styles, style] : [style],
    bodyMarkup: '<div id="map"></div>',
    data,
    libraries: leaflet ? [leaflet.script] : [],
    script,
  });
}
