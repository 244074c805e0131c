// The generated page of the take-away and drive-through map. Everything that comes from outside
// (store texts, positions, the map-services key, the hosts) travels as one JSON data block that
// the page's fixed script reads; no outside text is ever written into markup or script, and the
// page builds its pins and info windows with text nodes only.
import leafletCss from 'leaflet/dist/leaflet.css?raw';
import leafletJs from 'leaflet/dist/leaflet.js?raw';
import { isValidCoordinatePair } from '../rules/algoConstants';

export type TakeawayMode = 'Take Away' | 'Drive Thru';

export interface TakeawayVendorPin {
  id: string;
  name: string;
  category: string;
  area: string;
  rating: string | number;
  eta: string;
  distance: string;
  lat: number;
  lng: number;
  supportsTakeaway: boolean;
  supportsDriveThru: boolean;
}

export interface TakeawayMapPageInput {
  vendors: readonly TakeawayVendorPin[];
  userCoords: { lat: number; lng: number };
  mode: string;
  googleMapsApiKey: string;
  /** Host of the map script and the raster tiles. */
  mapsHost: string;
  /** The origin of the app that hosts the page's frame: the only target of its messages. */
  hostOrigin: string;
}

export const TAKE_AWAY_COLOR = '#059669';
export const DRIVE_THRU_COLOR = '#D97706';
export const DEFAULT_USER_COORDS = Object.freeze({ lat: 30.1798, lng: 66.975 });
/** How long the online map may take before the fallback map is drawn. */
export const MAP_WATCHDOG_MS = 2200;

export function modeColor(mode: string): string {
  return mode === 'Drive Thru' ? DRIVE_THRU_COLOR : TAKE_AWAY_COLOR;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * JSON that is safe inside a script element: no "<" can start "</script" or "<!--", and the two
 * line separators that older engines reject in script text are escaped as well.
 */
export function embedJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface TakeawayPageData {
  /** `number` is the store's place in the list, the same number as its card. */
  stores: Array<{ id: string; number: number; name: string; area: string; eta: string; lat: number; lng: number }>;
  user: { lat: number; lng: number };
  color: string;
  key: string;
  mapsHost: string;
  hostOrigin: string;
  watchdogMs: number;
}

export function buildTakeawayPageData(input: TakeawayMapPageInput): TakeawayPageData {
  const user = isValidCoordinatePair(input.userCoords?.lat, input.userCoords?.lng) ? input.userCoords : DEFAULT_USER_COORDS;
  // A store without a usable position gets no pin (the map libraries cannot place it); the
  // others keep the numbers of their cards.
  const stores = (Array.isArray(input.vendors) ? input.vendors : [])
    .map((pin, index) => ({ pin, number: index + 1 }))
    .filter(({ pin }) => isValidCoordinatePair(pin?.lat, pin?.lng))
    .map(({ pin, number }) => ({
      id: text(pin.id),
      number,
      name: text(pin.name),
      area: text(pin.area),
      eta: text(pin.eta),
      lat: finite(pin.lat, 0),
      lng: finite(pin.lng, 0),
    }));
  return {
    stores,
    user: { lat: user.lat, lng: user.lng },
    color: modeColor(input.mode),
    key: text(input.googleMapsApiKey).trim(),
    mapsHost: text(input.mapsHost).replace(/\/+$/, ''),
    hostOrigin: text(input.hostOrigin),
    watchdogMs: MAP_WATCHDOG_MS,
  };
}

// The page's own script. It reads only the data block; every store text reaches the page as a
// text node or a marker title, which the map libraries set as plain text.
const PAGE_SCRIPT = String.raw`
(function () {
  var data = JSON.parse(document.getElementById('takeaway-data').textContent || '{}');
  var stores = Array.isArray(data.stores) ? data.stores : [];
  var user = data.user || { lat: 30.1798, lng: 66.975 };
  var onlineMap = null;
  var fallbackMap = null;
  var fallbackDrawn = false;
  window.__vendorMapReady = false;

  function post(message) {
    try {
      if (window.parent && window.parent !== window && data.hostOrigin) window.parent.postMessage(message, data.hostOrigin);
    } catch (e) {}
    try {
      if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(message);
    } catch (e) {}
  }
  window.emitSelect = function (id) {
    post(JSON.stringify({ type: 'SELECT_VENDOR', id: String(id) }));
  };

  function chip(name) {
    var box = document.createElement('div');
    box.className = 'chip';
    box.textContent = name;
    return box;
  }

  window.renderLeafletFallback = function () {
    if (fallbackDrawn || !window.L) return;
    fallbackDrawn = true;
    onlineMap = null;
    var element = document.getElementById('map');
    element.innerHTML = '';
    window.__vendorMapReady = true;
    fallbackMap = L.map(element, { zoomControl: false, attributionControl: false }).setView([user.lat, user.lng], 13);
    L.tileLayer(data.mapsHost + '/vt/lyrs=m&x={x}&y={y}&z={z}', { maxZoom: 20 }).addTo(fallbackMap);
    L.circleMarker([user.lat, user.lng], { radius: 7, fillColor: '#2563EB', fillOpacity: 1, color: '#FFFFFF', weight: 2.5 })
      .addTo(fallbackMap)
      .bindPopup(document.createTextNode('Your Location'));
    var points = [[user.lat, user.lng]];
    stores.forEach(function (store) {
      var icon = L.divIcon({ className: 'chip-icon', html: chip(store.name), iconSize: [120, 28], iconAnchor: [60, 14] });
      var marker = L.marker([store.lat, store.lng], { icon: icon, title: store.name }).addTo(fallbackMap);
      marker.on('click', function () { window.emitSelect(store.id); });
      points.push([store.lat, store.lng]);
    });
    if (stores.length > 0) fallbackMap.fitBounds(points, { padding: [44, 44] });
  };

  function infoContent(store) {
    var box = document.createElement('div');
    var name = document.createElement('b');
    name.style.color = '#0A362F';
    name.textContent = store.name;
    var line = document.createElement('span');
    line.style.color = '#475569';
    line.style.fontSize = '12px';
    line.textContent = store.area + ' \u00b7 ' + store.eta;
    box.appendChild(name);
    box.appendChild(document.createElement('br'));
    box.appendChild(line);
    return box;
  }

  window.initVendorGoogleMap = function () {
    if (fallbackDrawn) return;
    var maps = window.google && window.google.maps;
    if (!maps) { window.renderLeafletFallback(); return; }
    onlineMap = new maps.Map(document.getElementById('map'), { center: user, zoom: 13, disableDefaultUI: true, gestureHandling: 'greedy' });
    new maps.Marker({ position: user, map: onlineMap, title: 'Your Location',
      icon: { path: maps.SymbolPath.CIRCLE, scale: 8, fillColor: '#2563EB', fillOpacity: 1, strokeColor: '#FFFFFF', strokeWeight: 2.5 } });
    var bounds = new maps.LatLngBounds();
    bounds.extend(user);
    stores.forEach(function (store) {
      var position = { lat: store.lat, lng: store.lng };
      var marker = new maps.Marker({ position: position, map: onlineMap, title: store.name + '  ' + store.area,
        label: { text: String(store.number), color: '#FFFFFF', fontWeight: '800', fontSize: '11px' },
        icon: { path: maps.SymbolPath.CIRCLE, scale: 13, fillColor: data.color, fillOpacity: 1, strokeColor: '#FFFFFF', strokeWeight: 2.5 } });
      var info = new maps.InfoWindow({ content: infoContent(store) });
      marker.addListener('click', function () { info.open({ map: onlineMap, anchor: marker }); window.emitSelect(store.id); });
      bounds.extend(position);
    });
    if (stores.length > 0) onlineMap.fitBounds(bounds, 48);
    window.__vendorMapReady = true;
  };

  window.gm_authFailure = function () {
    onlineMap = null;
    window.renderLeafletFallback();
  };

  window.focusVendorPin = function (id, lat, lng) {
    if (typeof lat !== 'number' || typeof lng !== 'number' || !isFinite(lat) || !isFinite(lng)) return;
    if (onlineMap) { onlineMap.panTo({ lat: lat, lng: lng }); onlineMap.setZoom(15); }
    else if (fallbackMap) fallbackMap.setView([lat, lng], 15, { animate: true });
  };

  // Only the hosting app may ask for a focus.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var message = event.data;
    if (typeof message === 'string') { try { message = JSON.parse(message); } catch (e) { return; } }
    if (message && message.type === 'FOCUS_VENDOR') window.focusVendorPin(String(message.id), Number(message.lat), Number(message.lng));
  });

  if (data.key) {
    var script = document.createElement('script');
    script.async = true;
    script.src = data.mapsHost + '/maps/api/js?key=' + encodeURIComponent(data.key) + '&callback=initVendorGoogleMap';
    script.onerror = function () { window.renderLeafletFallback(); };
    document.head.appendChild(script);
    setTimeout(function () { if (!window.__vendorMapReady && !onlineMap) window.renderLeafletFallback(); }, data.watchdogMs || 2200);
  } else {
    window.renderLeafletFallback();
  }
})();
`;

const PAGE_STYLE = `
html, body { margin: 0; padding: 0; height: 100%; background: #E6F2ED; }
#map { position: absolute; inset: 0; background: #E6F2ED; }
.chip-icon { background: transparent; border: none; display: flex; align-items: center; justify-content: center; }
.chip { max-width: 116px; padding: 4px 9px; border-radius: 999px; background: #0A362F; color: #FFFFFF; font: 800 11px/1.2 sans-serif;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; border: 2px solid #FFFFFF; box-shadow: 0 2px 6px rgba(0,0,0,0.3); }
`;

// A library text must never close its own script element early.
const scriptSafe = (source: string) => source.replace(/<\/script/gi, '<\\/script');

/** The whole HTML page of the take-away map. */
export function buildTakeawayMapPage(input: TakeawayMapPageInput): string {
  const data = buildTakeawayPageData(input);
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<style>${leafletCss}</style><style>${PAGE_STYLE}</style>`,
    `<script>${scriptSafe(leafletJs)}</script>`,
    '</head><body><div id="map"></div>',
    `<script type="application/json" id="takeaway-data">${embedJson(data)}</script>`,
    `<script>${PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}
