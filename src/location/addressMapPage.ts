// The address map page: a map centred where the caller says, Google's map when a valid key is
// given and Leaflet otherwise (also when Google's script fails or rejects the key), with no
// marker of its own. When interactive it reports the start of every move ("dragstart") and the
// map centre at its end ("pin"). Every value reaches the page as JSON data.
import { MAP_SETTINGS, readMapsKey } from '../config/mapSettings';
import { buildLeafletMapPage, type LeafletSource } from '../platform/leafletSource';
import { DEFAULT_PIN } from '../../common/defaultCity';

export const MAP_PAGE_BACKGROUND = '#EAF3EE';

/**
 * 'm' is the street map and 'y' the imagery. Google shows 'y' as its hybrid type, while Leaflet
 * draws the imagery tiles alone.
 */
export type MapLayer = 'm' | 'y';

/**
 * The coordinates are typed unknown so that callers need not check them first:
 * buildAddressMapPageData replaces whatever is not a finite number.
 */
export interface AddressMapPageInput {
  lat: unknown;
  lng: unknown;
  layer?: MapLayer;
  zoom?: number;
  apiKey?: string;
  interactive?: boolean;
}

/**
 * Each host is joined directly to a path that starts with "/", so it has to end without a slash.
 */
export interface MapTileHosts {
  mapScriptHost: string;
  cartoTileHost: string;
  esriTileHost: string;
}

/**
 * The page script reads these fields by name from inside a string, where the compiler checks
 * nothing: renaming one here means renaming it in PAGE_SCRIPT too.
 */
export interface AddressMapPageData {
  lat: number;
  lng: number;
  zoom: number;
  interactive: boolean;
  layer: MapLayer;
  key: string;
  mapScriptHost: string;
  streetTiles: string;
  imageryTiles: string;
}

/**
 * The typeof test refuses numeric text, so "30.18" gives the fallback, as do NaN and Infinity; 0
 * is kept. No range is checked.
 */
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * For example, { lat: 30.2, lng: '67' } keeps 30.2, takes DEFAULT_PIN.lng and gets zoom 16, layer
 * 'm' and interactive false. Interaction needs a literal true.
 */
export function buildAddressMapPageData(input: AddressMapPageInput, hosts: MapTileHosts = MAP_SETTINGS): AddressMapPageData {
  // The braces in the tile addresses have no "$", so they stay in the text for Leaflet to fill per
  // tile. The imagery path puts {y} before {x}, the street path the other way round; swapping them
  // would load tiles of other places.
  return {
    lat: finiteOr(input.lat, DEFAULT_PIN.lat),
    lng: finiteOr(input.lng, DEFAULT_PIN.lng),
    zoom: finiteOr(input.zoom, 16),
    interactive: input.interactive === true,
    layer: input.layer === 'y' ? 'y' : 'm',
    key: readMapsKey(input.apiKey),
    mapScriptHost: hosts.mapScriptHost,
    streetTiles: `${hosts.cartoTileHost}/rastertiles/voyager/{z}/{x}/{y}{r}.png`,
    imageryTiles: `${hosts.esriTileHost}/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
  };
}

/**
 * Both libraries draw into the size of their container, and an empty #map without a height would
 * be zero tall.
 */
const PAGE_STYLES = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: ${MAP_PAGE_BACKGROUND}; }
.leaflet-control-attribution, .gm-style-cc, .gmnoprint, .gm-bundled-control, a[href*="maps.google"] { display: none !important; }
`;

// The page's own script. It reads only zelvanBridge.data.
const PAGE_SCRIPT = `(function () {
  var cfg = (window.zelvanBridge && window.zelvanBridge.data) || {};
  var container = document.getElementById('map');
  var leafletStarted = false;
  var googleLive = false;
  function send(message) { if (window.zelvanBridge) window.zelvanBridge.send(message); }

  function bootLeaflet() {
    googleLive = false;
    if (leafletStarted || !window.L) return;
    leafletStarted = true;
    while (container.firstChild) container.removeChild(container.firstChild);
    var on = !!cfg.interactive;
    var map = L.map(container, {
      zoomControl: false, attributionControl: false, boxZoom: false, keyboard: on,
      dragging: on, touchZoom: on, scrollWheelZoom: on, doubleClickZoom: on
    });
    map.setView([cfg.lat, cfg.lng], cfg.zoom);
    // The frame can get its final size after the map starts (a sheet still sliding in, a strip
    // laid out late) and Leaflet measures its box only once: it is told of every new size. It
    // keeps its centre, and the moves it makes for that are not reported: they are not the
    // customer's, and a pin report would rename a place the customer chose.
    var resizing = false;
    var fit = function () { resizing = true; try { map.invalidateSize({ noMoveStart: true }); } finally { resizing = false; } };
    if (window.ResizeObserver) new ResizeObserver(fit).observe(container);
    window.addEventListener('resize', fit);
    var url = cfg.layer === 'y' ? cfg.imageryTiles : cfg.streetTiles;
    L.tileLayer(url, { maxZoom: 20, subdomains: 'abcd' }).addTo(map);
    if (on) {
      map.on('movestart', function () { send({ type: 'dragstart' }); });
      map.on('moveend', function () {
        if (resizing) return;
        var c = map.getCenter();
        send({ type: 'pin', lat: c.lat, lng: c.lng });
      });
    }
  }

  window.initGoogleMap = function () {
    try {
      var map = new google.maps.Map(container, {
        center: { lat: cfg.lat, lng: cfg.lng },
        zoom: cfg.zoom,
        mapTypeId: cfg.layer === 'y' ? 'hybrid' : 'roadmap',
        disableDefaultUI: true,
        gestureHandling: cfg.interactive ? 'greedy' : 'none',
        clickableIcons: false
      });
      googleLive = true;
      if (cfg.interactive) {
        var timer = null;
        map.addListener('dragstart', function () { if (googleLive) send({ type: 'dragstart' }); });
        map.addListener('idle', function () {
          if (timer) clearTimeout(timer);
          timer = setTimeout(function () {
            timer = null;
            var c = map.getCenter();
            if (googleLive && c) send({ type: 'pin', lat: c.lat(), lng: c.lng() });
          }, 140);
        });
      }
    } catch (e) {
      bootLeaflet();
    }
  };
  window.gm_authFailure = function () { bootLeaflet(); };

  if (cfg.key) {
    var script = document.createElement('script');
    script.async = true;
    script.src = cfg.mapScriptHost + '/maps/api/js?key=' + encodeURIComponent(cfg.key) + '&callback=initGoogleMap';
    script.onerror = bootLeaflet;
    document.head.appendChild(script);
  } else {
    bootLeaflet();
  }
})();`;

/**
 * The script picks the map itself. With a key it loads Google's and waits for initGoogleMap; a
 * load error, a throw while the map is built or gm_authFailure leads to bootLeaflet, which empties
 * the container and starts one Leaflet map at most. googleLive goes false there, so a Google pin
 * still waiting in its 140 ms timer is not sent after the switch. With no window.L on the page,
 * bootLeaflet returns before it touches the container.
 */
export function buildAddressMapPage(data: AddressMapPageData, leaflet: LeafletSource | null): string {
  return buildLeafletMapPage(data, leaflet, PAGE_STYLES, PAGE_SCRIPT);
}

export interface MapPinMessage {
  type: 'dragstart' | 'pin';
  lat?: number;
  lng?: number;
}

/**
 * The same two types are sent by PAGE_SCRIPT, declared in MapPinMessage and accepted by
 * readMapPinMessage; a new one has to be added in all of them.
 */
export const MAP_PIN_MESSAGE_TYPES = ['dragstart', 'pin'] as const;

/** A page message as the map reads it: "dragstart", or "pin" with numeric lat and lng; else null. */
export function readMapPinMessage(message: { type: string; [field: string]: unknown }): MapPinMessage | null {
  if (message.type === 'dragstart') return { type: 'dragstart' };
  if (message.type !== 'pin') return null;
  const { lat, lng } = message;
  // typeof narrows the unknown fields to numbers for TypeScript; Number.isFinite then turns away
  // NaN and the infinities.
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { type: 'pin', lat, lng };
}
