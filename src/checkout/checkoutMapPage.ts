// The small map at the top of the checkout's address card: the delivery point on the map
// service's map when a key is set, else (and on any failure, or after 2 s without a map) on
// Leaflet over CARTO Voyager tiles. The key and the point reach the page only as JSON data.
import { MAP_SETTINGS, readMapsKey } from '../config/mapSettings';
import { buildLeafletMapPage, type LeafletSource } from '../platform/leafletSource';
import { DEFAULT_PIN } from '../../common/defaultCity';
import { COLORS } from '../design/colors';
import { MAP_PAGE_BACKGROUND } from '../location/addressMapPage';

// The map's own backdrop while its tiles load, the same as the address manager's maps.
export const CHECKOUT_MAP_BACKGROUND = MAP_PAGE_BACKGROUND;
export const CHECKOUT_MAP_FALLBACK_MS = 2000;

export interface CheckoutMapData {
  lat: number;
  lng: number;
  zoom: number;
  hasPin: boolean;
  key: string;
  mapScriptHost: string;
  tiles: string;
  fallbackMs: number;
}

const finiteOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export function buildCheckoutMapData(
  input: { lat: unknown; lng: unknown; hasPin: boolean; apiKey?: string },
  hosts: { mapScriptHost: string; cartoTileHost: string } = MAP_SETTINGS,
): CheckoutMapData {
  return {
    lat: finiteOr(input.lat, DEFAULT_PIN.lat),
    lng: finiteOr(input.lng, DEFAULT_PIN.lng),
    zoom: input.hasPin ? 16 : 13,
    hasPin: input.hasPin,
    // A key never carries a double quote; one that does is cut down to what it may hold.
    key: readMapsKey((input.apiKey ?? '').replace(/"/g, '')),
    mapScriptHost: hosts.mapScriptHost,
    tiles: `${hosts.cartoTileHost}/rastertiles/voyager/{z}/{x}/{y}{r}.png`,
    fallbackMs: CHECKOUT_MAP_FALLBACK_MS,
  };
}

/** "p" with a pin or "d" without, and the point to five decimals: a new identity makes a new view. */
export function checkoutMapIdentity(data: { lat: number; lng: number; hasPin: boolean }): string {
  return `${data.hasPin ? 'p' : 'd'}-${data.lat.toFixed(5)}-${data.lng.toFixed(5)}`;
}

const PAGE_STYLES = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: ${CHECKOUT_MAP_BACKGROUND}; }
.leaflet-control-attribution, .gm-style-cc, .gmnoprint, .gm-bundled-control { display: none !important; }
.zv-pin { position: relative; width: 32px; height: 40px; }
.zv-halo { position: absolute; left: -4px; top: -4px; width: 40px; height: 40px; border-radius: 50%; background: rgba(133, 241, 156, 0.36); }
.zv-dot { position: absolute; left: 1px; top: 1px; width: 30px; height: 30px; box-sizing: border-box; border-radius: 50%; background: ${COLORS.teal}; border: 2.5px solid ${COLORS.green}; }
.zv-dot:after { content: ''; position: absolute; left: 8px; top: 6px; width: 9px; height: 9px; border-radius: 50% 50% 50% 0; transform: rotate(-45deg); border: 2px solid ${COLORS.green}; }
.zv-tail { position: absolute; left: 14px; top: 30px; width: 4px; height: 8px; border-radius: 2px; background: ${COLORS.teal}; }
`;

const PIN_MARKUP = '<div class="zv-pin"><div class="zv-halo"></div><div class="zv-dot"></div><div class="zv-tail"></div></div>';

const PAGE_SCRIPT = `(function () {
  var cfg = (window.zelvanBridge && window.zelvanBridge.data) || {};
  var container = document.getElementById('map');
  var started = false;

  function bootLeaflet() {
    if (started || !window.L) return;
    started = true;
    var map = L.map(container, { zoomControl: false, attributionControl: false, dragging: true, touchZoom: true, scrollWheelZoom: false, doubleClickZoom: true });
    map.setView([cfg.lat, cfg.lng], cfg.zoom);
    // The frame can get its final size after the map starts (a strip laid out late) and Leaflet
    // measures its box only once: it is told of every new size and keeps its centre.
    var fit = function () { map.invalidateSize(); };
    if (window.ResizeObserver) new ResizeObserver(fit).observe(container);
    window.addEventListener('resize', fit);
    L.tileLayer(cfg.tiles, { maxZoom: 20, subdomains: 'abcd' }).addTo(map);
    if (cfg.hasPin) {
      L.marker([cfg.lat, cfg.lng], { icon: L.divIcon({ className: '', html: ${JSON.stringify(PIN_MARKUP)}, iconSize: [32, 40], iconAnchor: [16, 38] }) }).addTo(map);
    }
  }

  window.initCheckoutGoogleMap = function () {
    if (!window.google || !google.maps) { bootLeaflet(); return; }
    started = true;
    try {
      var map = new google.maps.Map(container, {
        center: { lat: cfg.lat, lng: cfg.lng }, zoom: cfg.zoom, disableDefaultUI: true,
        gestureHandling: 'cooperative', clickableIcons: false
      });
      if (cfg.hasPin) {
        new google.maps.Marker({ position: { lat: cfg.lat, lng: cfg.lng }, map: map,
          icon: { path: google.maps.SymbolPath.CIRCLE, scale: 10, fillColor: '${COLORS.teal}', fillOpacity: 1, strokeColor: '${COLORS.green}', strokeWeight: 3 } });
      }
    } catch (e) {
      started = false;
      bootLeaflet();
    }
  };
  window.gm_authFailure = function () {
    started = false;
    while (container.firstChild) container.removeChild(container.firstChild);
    bootLeaflet();
  };

  setTimeout(function () { if (!started) bootLeaflet(); }, cfg.fallbackMs);
  if (cfg.key) {
    var script = document.createElement('script');
    script.async = true;
    script.src = cfg.mapScriptHost + '/maps/api/js?key=' + encodeURIComponent(cfg.key) + '&callback=initCheckoutGoogleMap';
    script.onerror = bootLeaflet;
    document.head.appendChild(script);
  } else {
    bootLeaflet();
  }
})();`;

export function buildCheckoutMapPage(data: CheckoutMapData, leaflet: LeafletSource | null): string {
  return buildLeafletMapPage(data, leaflet, PAGE_STYLES, PAGE_SCRIPT);
}
