// The generated page of the take-away and drive-through map. Everything that comes from outside
// (store texts, positions, the map-services key, the hosts) travels as the page's JSON data,
// which its fixed script reads; no outside text is ever written into markup or script, and the
// page builds its pins and info windows with text nodes only. It talks to the app through the
// web view's bridge: SELECT_VENDOR out, the exposed focusVendorPin in.
import { MAP_SETTINGS, readMapsKey } from '../config/mapSettings';
import { buildLeafletMapPage, type LeafletSource } from '../platform/leafletSource';
import { isValidCoordinatePair } from '../../common/coordinates';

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
}

export interface TakeawayMapHosts {
  /** Host of the map script (path /maps/api/js below it). */
  mapScriptHost: string;
  /** Host of the raster road tiles (path /vt/... below it). */
  googleMapsHost: string;
}

export const TAKE_AWAY_COLOR = '#059669';
export const DRIVE_THRU_COLOR = '#D97706';
export const TAKEAWAY_PAGE_BACKGROUND = '#E6F2ED';
/** The map page's own colours, the same in both looks: the customer's pin, the pins' white rims, the chips' and cards' inks. */
const MAP_LOOK = Object.freeze({ userPin: '#2563EB', rim: '#FFFFFF', ink: '#0A362F', line: '#475569' });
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

export interface TakeawayPageData {
  /** `number` is the store's place in the list, the same number as its card. */
  stores: Array<{ id: string; number: number; name: string; area: string; eta: string; lat: number; lng: number }>;
  user: { lat: number; lng: number };
  color: string;
  key: string;
  scriptHost: string;
  tileUrl: string;
  watchdogMs: number;
}

export function buildTakeawayPageData(input: TakeawayMapPageInput, hosts: TakeawayMapHosts = MAP_SETTINGS): TakeawayPageData {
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
    key: readMapsKey(input.googleMapsApiKey),
    scriptHost: hosts.mapScriptHost.replace(/\/+$/, ''),
    tileUrl: `${hosts.googleMapsHost.replace(/\/+$/, '')}/vt/lyrs=m&x={x}&y={y}&z={z}`,
    watchdogMs: MAP_WATCHDOG_MS,
  };
}

// The page's own script. It reads only zelvanBridge.data; every store text reaches the page as
// a text node or a marker title, which the map libraries set as plain text.
const PAGE_SCRIPT = `(function () {
  var bridge = window.zelvanBridge || { data: {}, send: function () {}, expose: function () {} };
  var data = bridge.data || {};
  var stores = Object.prototype.toString.call(data.stores) === '[object Array]' ? data.stores : [];
  var user = data.user || { lat: 30.1798, lng: 66.975 };
  var onlineMap = null;
  var fallbackMap = null;
  var fallbackDrawn = false;
  window.__vendorMapReady = false;

  window.emitSelect = function (id) {
    try { bridge.send({ type: 'SELECT_VENDOR', id: String(id) }); } catch (e) {}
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
    while (element.firstChild) element.removeChild(element.firstChild);
    window.__vendorMapReady = true;
    fallbackMap = L.map(element, { zoomControl: false, attributionControl: false }).setView([user.lat, user.lng], 13);
    L.tileLayer(data.tileUrl, { maxZoom: 20 }).addTo(fallbackMap);
    L.circleMarker([user.lat, user.lng], { radius: 7, fillColor: '${MAP_LOOK.userPin}', fillOpacity: 1, color: '${MAP_LOOK.rim}', weight: 2.5 })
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
    name.style.color = '${MAP_LOOK.ink}';
    name.textContent = store.name;
    var line = document.createElement('span');
    line.style.color = '${MAP_LOOK.line}';
    line.style.fontSize = '12px';
    line.textContent = store.area + ' \\u00b7 ' + store.eta;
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
      icon: { path: maps.SymbolPath.CIRCLE, scale: 8, fillColor: '${MAP_LOOK.userPin}', fillOpacity: 1, strokeColor: '${MAP_LOOK.rim}', strokeWeight: 2.5 } });
    var bounds = new maps.LatLngBounds();
    bounds.extend(user);
    stores.forEach(function (store) {
      var position = { lat: store.lat, lng: store.lng };
      var marker = new maps.Marker({ position: position, map: onlineMap, title: store.name + '  ' + store.area,
        label: { text: String(store.number), color: '${MAP_LOOK.rim}', fontWeight: '800', fontSize: '11px' },
        icon: { path: maps.SymbolPath.CIRCLE, scale: 13, fillColor: data.color, fillOpacity: 1, strokeColor: '${MAP_LOOK.rim}', strokeWeight: 2.5 } });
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
  bridge.expose('focusVendorPin', window.focusVendorPin);

  // A FOCUS_VENDOR message counts only from the frame's own host.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var message = event.data;
    if (typeof message === 'string') { try { message = JSON.parse(message); } catch (e) { return; } }
    if (message && message.type === 'FOCUS_VENDOR') window.focusVendorPin(String(message.id), Number(message.lat), Number(message.lng));
  });

  if (data.key) {
    var script = document.createElement('script');
    script.async = true;
    script.src = data.scriptHost + '/maps/api/js?key=' + encodeURIComponent(data.key) + '&callback=initVendorGoogleMap';
    script.onerror = function () { window.renderLeafletFallback(); };
    document.head.appendChild(script);
    setTimeout(function () { if (!window.__vendorMapReady && !onlineMap) window.renderLeafletFallback(); }, data.watchdogMs || 2200);
  } else {
    window.renderLeafletFallback();
  }
})();`;

const PAGE_STYLE = `
html, body { margin: 0; padding: 0; height: 100%; background: ${TAKEAWAY_PAGE_BACKGROUND}; }
#map { position: absolute; top: 0; right: 0; bottom: 0; left: 0; background: ${TAKEAWAY_PAGE_BACKGROUND}; }
.chip-icon { background: transparent; border: none; display: flex; align-items: center; justify-content: center; }
.chip { max-width: 116px; padding: 4px 9px; border-radius: 999px; background: ${MAP_LOOK.ink}; color: ${MAP_LOOK.rim}; font: 800 11px/1.2 sans-serif;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; border: 2px solid ${MAP_LOOK.rim}; box-shadow: 0 2px 6px rgba(0,0,0,0.3); }
`;

/** The whole HTML page of the take-away map. */
export function buildTakeawayMapPage(data: TakeawayPageData, leaflet: LeafletSource): string {
  return buildLeafletMapPage(data, leaflet, PAGE_STYLE, PAGE_SCRIPT);
}
