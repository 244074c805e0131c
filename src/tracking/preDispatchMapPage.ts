// The calm backdrop map of the pre-dispatch hero: the store and the customer joined by a dashed
// line on dimmed raster tiles, Leaflet inline, no interaction at all. Positions and the tile
// address travel as the page's JSON data.
import { MAP_SETTINGS } from '../config/mapSettings';
import { PRE_DISPATCH_MAP_LOOK as M } from '../design/trackingMapLook';
import { buildLeafletMapPage, type LeafletSource } from '../platform/leafletSource';

/**
 * The page script reads these fields by name from plain script text, so the compiler can't catch a
 * rename here that the script doesn't follow. `center` is the point that gets the customer's pin.
 */
export interface PreDispatchPageData {
  center: { lat: number; lng: number };
  store: { lat: number; lng: number };
  dark: boolean;
  tileUrl: string;
}

export function buildPreDispatchPageData(
  center: { lat: number; lng: number },
  store: { lat: number; lng: number },
  dark: boolean,
  tileHost: string = MAP_SETTINGS.googleMapsHost,
): PreDispatchPageData {
  return { center, store, dark, tileUrl: `${tileHost.replace(/\/+$/, '')}/vt/lyrs=m&x={x}&y={y}&z={z}` };
}

/**
 * The colour filters sit on the tile pane alone, so the pins and the dashed line keep their own
 * colours. With `border-box` the ring counts within the 14 px, which keeps the dot in step with
 * the script's `iconSize` and its centre anchor of 7.
 */
const PAGE_STYLE = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
body.light, body.light #map { background: ${M.light.page}; }
body.dark, body.dark #map { background: ${M.dark.page}; }
.leaflet-control-attribution { display: none !important; }
body.light .leaflet-tile-pane { filter: grayscale(1) contrast(0.88) brightness(1.1); }
body.dark .leaflet-tile-pane { filter: invert(1) hue-rotate(180deg) brightness(0.86) contrast(0.92) saturate(0.4); }
.end-pin { width: 14px; height: 14px; border-radius: 50%; border: 2.5px solid ${M.ring}; box-sizing: border-box; box-shadow: 0 2px 6px rgba(0,0,0,0.28); }
`;

/**
 * The body class is set before the early return, so a page without Leaflet or without both points
 * still shows its plain background. `setView` gives the map a first view at the midpoint;
 * `fitBounds` then replaces it with one that holds both ends, 36 px clear of the edges.
 */
const PAGE_SCRIPT = `(function () {
  var data = (window.zelvanBridge && window.zelvanBridge.data) || {};
  var center = data.center, store = data.store;
  document.body.className = data.dark ? 'dark' : 'light';
  if (!window.L || !center || !store) return;
  var map = L.map('map', { zoomControl: false, attributionControl: false, dragging: false, scrollWheelZoom: false,
    doubleClickZoom: false, touchZoom: false, boxZoom: false, keyboard: false, tap: false });
  map.setView([(center.lat + store.lat) / 2, (center.lng + store.lng) / 2], 14);
  L.tileLayer(data.tileUrl, { maxZoom: 20, opacity: 0.78 }).addTo(map);
  L.polyline([[store.lat, store.lng], [center.lat, center.lng]], { color: '${M.line}', weight: 2.5, opacity: 0.42, dashArray: '4,7' }).addTo(map);
  function pin(point, colour) {
    var node = document.createElement('div');
    node.className = 'end-pin';
    node.style.background = colour;
    L.marker([point.lat, point.lng], { icon: L.divIcon({ className: '', html: node, iconSize: [14, 14], iconAnchor: [7, 7] }), interactive: false }).addTo(map);
  }
  pin(store, '${M.store}');
  pin(center, '${M.customer}');
  map.fitBounds([[store.lat, store.lng], [center.lat, center.lng]], { padding: [36, 36] });
})();`;

export function buildPreDispatchMapPage(data: PreDispatchPageData, leaflet: LeafletSource): string {
  return buildLeafletMapPage(data, leaflet, PAGE_STYLE, PAGE_SCRIPT);
}
