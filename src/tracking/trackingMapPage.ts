// The live tracking map page: store, customer with its 200 m circle, the rider, and the route
// split into the part ridden and the part ahead. Google's map when a key is set, else Leaflet on
// raster tiles, else a plain tile. Every outside value (names, the logo address, positions)
// travels as the page's JSON data or as the JSON arguments of the four exposed calls, and the
// page puts texts into its markup only as text nodes; the page posts nothing back.
import { MAP_SETTINGS, readMapsKey } from '../config/mapSettings';
import { buildLeafletMapPage, type LeafletSource } from '../platform/leafletSource';
import type { LatLng } from '../../common/geoMath';
import { TRACKING_MAP_LOOK as M } from '../design/trackingMapLook';
import { GEOFENCE_RADIUS_METERS, getVerticalPinMeta, pageLogoAddress, type PinMeta } from './trackerRules';

/**
 * The page script spells these four names out itself, both on window and in bridge.expose, and
 * does not read this list, so a rename has to be made in both places. The calls drop bad input
 * without an error: a rider fix needs a finite lat and lng, a new polyline needs at least two
 * points that all pass isPoint, and an anchor update applies each valid part and keeps the old
 * value for the rest.
 */
export const TRACKING_CALL_NAMES = ['updateRiderLocation', 'updateRoutePolyline', 'updateAnchorCoords', 'refitTrackingCamera'] as const;
/**
 * PAGE_STYLE paints html, body and #map with this same colour, so it is what shows wherever tiles
 * have not arrived yet. Exported so that code around the page can match it.
 */
export const TRACKING_PAGE_BACKGROUND = M.page;
/**
 * How long the page waits for a map to start. The timer is set once at the end of the page script
 * and draws the fallback if neither ready nor gmap is set by then. Once the Leaflet map is up, a
 * late Google script does nothing, because initTrackingMap returns when lmap exists. After the
 * text tile lmap is still null, so a late Google script can still start its map.
 */
export const TRACKING_MAP_WATCHDOG_MS = 2200;

// A rider on a bike, drawn for the rider pin.
const BIKE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 47"><circle cx="13" cy="35" r="9" fill="none" stroke="${M.ink}" stroke-width="4"/><circle cx="51" cy="35" r="9" fill="none" stroke="${M.ink}" stroke-width="4"/><path d="M13 35l10-14h14l6 14h8" fill="none" stroke="${M.ink}" stroke-width="4" stroke-linejoin="round"/><path d="M22 21h-6M40 14h7l4 7" fill="none" stroke="${M.ink}" stroke-width="4" stroke-linecap="round"/><rect x="24" y="9" width="14" height="12" rx="3" fill="${M.mint}" stroke="${M.ink}" stroke-width="2.5"/><circle cx="32" cy="5" r="4.5" fill="${M.ink}"/></svg>`;
/**
 * The SVG must be percent-encoded: a raw "#" from a colour would start the URL's fragment and cut
 * the picture off there. The drawing has a 64 by 47 viewBox and no size of its own, so the page's
 * CSS decides it: in the 26 px box it keeps its proportions and comes out about 26 by 19.
 */
export const BIKE_ICON_DATA_URI = `data:image/svg+xml,${encodeURIComponent(BIKE_SVG)}`;

/** The known store glyphs: the page draws only these. */
const KNOWN_GLYPHS = ['groc', 'pharm', 'bazaar', 'food', ''].map((word) => getVerticalPinMeta(word).glyphSvg);

/**
 * The caller's values before any cleaning. buildTrackingPageData turns each of them into the form
 * the page reads, and an optional field left out ends up as an empty string or, for the vertical,
 * as the Store pin.
 */
export interface TrackingPageInput {
  /**
   * The camera frames the store while there is no rider, or while the rider is more than 2200 m
   * from the customer. Closer than that the store may slide out of view, so that the last stretch
   * fills the map.
   */
  store: LatLng;
  /**
   * The customer's point is in each camera fit and is the centre of the geofence circle. The zoom
   * limit comes from the distance between it and the rider, or the store when there is no rider:
   * at 300 m, zoomCap gives 17 and the Leaflet margin is 58 px; at 1000 m they are 15 and 42 px.
   */
  customer: LatLng;
  /**
   * Null means no fix yet: the page draws no rider pin and shows the whole route as still ahead.
   * The first updateRiderLocation then places the pin at once, while later ones glide to the new
   * point over 2.6 seconds, starting from wherever the pin stands at that moment.
   */
  rider: LatLng | null;
  /**
   * Vertices must run in travel order from store to customer, because the split at the rider goes
   * by index. With five vertices and the rider nearest to index 2, the ridden part is vertices 0,
   * 1, 2 and the rider, and the part ahead is the rider, 3 and 4. An empty array is fine; null is
   * not, as the builder maps over it.
   */
  route: readonly LatLng[];
  vendorName: string;
  /**
   * Matched by substring in lower case, and the first matching row in PIN_ROWS wins, so row order
   * matters. "Supermarket" contains "super" and becomes Grocery before the Bazaar row's "market"
   * is tried, while plain "market" becomes Bazaar. No match, or no value, gives Store.
   */
  vertical?: string;
  vendorLogoUrl?: string;
  /**
   * Whether readMapsKey returns a non-empty string for this decides which map the page tries
   * first.
   */
  googleMapsApiKey?: string;
  mapStyleId?: string;
}

/**
 * MAP_SETTINGS has these two fields and serves as the default; the separate type lets a caller
 * pass another pair. Either host may end in slashes, which the builder strips before joining
 * paths.
 */
export interface TrackingPageHosts {
  mapScriptHost: string;
  googleMapsHost: string;
}

/**
 * Everything here crosses into the page as JSON, so keep to plain values: a function or undefined
 * would be lost, and NaN arrives as null. The page script reads these fields by name from inside a
 * string the type checker does not look into, so renaming one here means renaming it in
 * PAGE_SCRIPT too.
 */
export interface TrackingPageData {
  store: LatLng;
  customer: LatLng;
  /**
   * The page checks this with isPoint before use, so a rider whose lat or lng was not a number
   * arrives as null in JSON and counts as no rider. The store and customer get no such check at
   * start and must be real positions.
   */
  rider: LatLng | null;
  route: LatLng[];
  vendorName: string;
  /**
   * The page does not take this as it comes: an accent that is not "#" with 3 to 8 hex digits is
   * replaced by the ink colour, and a glyph that is not in glyphs by the last one there. The same
   * checks cover a pinMeta sent later through updateAnchorCoords.
   */
  pinMeta: PinMeta;
  /**
   * Empty means no logo, and the glyph then fills the disc; with a logo the glyph moves to the
   * small badge. The page tests for http or https again, since updateAnchorCoords can bring an
   * address that did not pass through pageLogoAddress.
   */
  vendorLogoUrl: string;
  riderPicture: string;
  /**
   * In metres, for the circle drawn around the customer on either map. The page falls back to 200
   * when this is 0 or absent, so 0 cannot be used to hide the circle.
   */
  radius: number;
  /**
   * Empty sends the page straight to renderFallbackCanvas with no request for Google's script.
   * With a key, that fallback still runs if the script fails to load, the watchdog fires first or
   * Google calls gm_authFailure, which takes the overlays down before Leaflet draws.
   */
  key: string;
  /**
   * When set, the map opens tilted at zoom 17 and the script address asks for the weekly channel.
   * When empty, the page passes its own styles list instead; the two are kept apart because
   * Google's map does not apply styles given in code once it has a map id.
   */
  mapStyleId: string;
  scriptHost: string;
  /**
   * {x}, {y} and {z} are left in the text on purpose: Leaflet fills them in for each tile. They
   * have no "$" in the builder's template string, so TypeScript does not replace them.
   */
  tileUrl: string;
  watchdogMs: number;
  /**
   * The page puts a glyph into its markup only if it equals one of these strings exactly. The
   * Store glyph must stay last, since the page falls back to the last entry. A new row in PIN_ROWS
   * also needs one of its words in KNOWN_GLYPHS, or its pins will show the Store glyph.
   */
  glyphs: string[];
}

/**
 * Copies lat and lng alone, so extra fields on a position do not reach the page. Numeric text is
 * converted, "30.5" to 30.5, but null becomes 0 and anything unreadable becomes NaN; no range is
 * checked. It takes one argument, so route.map can pass it directly and the index is ignored.
 */
function point(value: LatLng): LatLng {
  return { lat: Number(value.lat), lng: Number(value.lng) };
}

/**
 * Cleans the input once, before the page exists; later updates go to the page's calls and do not
 * pass through here. The positions and route are fresh copies, but pinMeta and glyphs are the
 * module's own shared objects, so callers must not change them.
 */
export function buildTrackingPageData(input: TrackingPageInput, hosts: TrackingPageHosts = MAP_SETTINGS): TrackingPageData {
  // The style id goes into the map's options, so it loses every character but letters, digits, "-"
  // and "_": "ab 1/2" becomes "ab12". Both hosts lose all trailing slashes, because the paths
  // joined to them begin with one and would otherwise start with a double slash.
  return {
    store: point(input.store),
    customer: point(input.customer),
    rider: input.rider ? point(input.rider) : null,
    route: input.route.map(point),
    vendorName: typeof input.vendorName === 'string' ? input.vendorName : '',
    pinMeta: getVerticalPinMeta(input.vertical),
    vendorLogoUrl: pageLogoAddress(input.vendorLogoUrl),
    riderPicture: BIKE_ICON_DATA_URI,
    radius: GEOFENCE_RADIUS_METERS,
    key: readMapsKey(input.googleMapsApiKey),
    mapStyleId: (input.mapStyleId ?? '').replace(/[^A-Za-z0-9_-]/g, ''),
    scriptHost: hosts.mapScriptHost.replace(/\/+$/, ''),
    tileUrl: `${hosts.googleMapsHost.replace(/\/+$/, '')}/vt/lyrs=m&x={x}&y={y}&z={z}`,
    watchdogMs: TRACKING_MAP_WATCHDOG_MS,
    glyphs: KNOWN_GLYPHS,
  };
}

/**
 * Pin sizes here are tied to the anchors in PAGE_SCRIPT. The store's tail starts at 13 px and is 6
 * px wide on each side, so its tip is at 19, the anchor's x; the customer's is 11 + 6 = 17. Change
 * one side and the pin points beside its place. The rider's halo and badge are separate elements
 * because the pulse and the heading both use transform. Class names matter too: the script looks
 * for .text-tile to avoid drawing the fallback twice.
 */
const PAGE_STYLE = `
html, body { margin: 0; padding: 0; height: 100%; overflow: hidden; background: ${TRACKING_PAGE_BACKGROUND}; }
#map { position: absolute; top: 0; right: 0; bottom: 0; left: 0; background: ${TRACKING_PAGE_BACKGROUND}; }
.leaflet-control-attribution, .gm-style-cc, .gmnoprint, .gm-bundled-control { display: none !important; }
.pin-icon { background: transparent; border: none; }
.store-pin { position: relative; width: 38px; height: 46px; cursor: pointer; }
.store-disc { position: absolute; left: 1px; top: 0; width: 36px; height: 36px; border-radius: 50%; border: 2.5px solid ${M.paper};
  box-sizing: border-box; box-shadow: 0 2px 6px rgba(0,0,0,0.3); display: flex; align-items: center; justify-content: center; overflow: hidden; }
.store-disc img.logo { width: 100%; height: 100%; object-fit: cover; }
.store-badge { position: absolute; right: -2px; bottom: 8px; width: 16px; height: 16px; border-radius: 50%; display: flex; align-items: center; justify-content: center; border: 1.5px solid ${M.paper}; box-sizing: border-box; }
.store-badge svg { width: 10px; height: 10px; }
.pin-tail { position: absolute; left: 13px; top: 34px; width: 0; height: 0; border-left: 6px solid transparent; border-right: 6px solid transparent; border-top: 9px solid ${M.ink}; }
.store-tip { position: absolute; bottom: 50px; left: 50%; transform: translateX(-50%); background: ${M.ink}; color: ${M.paper}; font: 700 11px/1.3 sans-serif;
  padding: 4px 8px; border-radius: 8px; white-space: nowrap; display: none; }
.store-tip.shown { display: block; }
.customer-pin { position: relative; width: 34px; height: 42px; }
.customer-halo { position: absolute; left: -4px; top: -4px; width: 42px; height: 42px; border-radius: 50%; background: rgba(133,241,156,0.35); }
.customer-disc { position: absolute; left: 0; top: 0; width: 34px; height: 34px; border-radius: 50%; background: ${M.mint}; border: 2.5px solid ${M.ink};
  box-sizing: border-box; display: flex; align-items: center; justify-content: center; }
.customer-pin .pin-tail { left: 11px; top: 32px; }
.rider-pin { position: relative; width: 44px; height: 44px; }
.rider-halo { position: absolute; left: 0; top: 0; width: 44px; height: 44px; border-radius: 50%; background: rgba(16,185,129,0.45); animation: pulse 2s ease-out infinite; }
@keyframes pulse { from { transform: scale(0.85); opacity: 0.75; } to { transform: scale(1.45); opacity: 0; } }
.rider-badge { position: absolute; left: 3px; top: 3px; width: 38px; height: 38px; border-radius: 50%; background: ${M.paper}; border: 2.5px solid ${M.ink};
  box-sizing: border-box; display: flex; align-items: center; justify-content: center; transition: transform 0.35s ease; }
.rider-badge img { width: 26px; height: 26px; }
.text-tile { position: absolute; top: 0; right: 0; bottom: 0; left: 0; display: flex; align-items: center; justify-content: center;
  background: linear-gradient(135deg, ${M.tileFrom}, ${M.tileTo}); color: ${M.ink}; font: 700 12px/1.4 sans-serif; text-align: center; padding: 12px; white-space: pre; }
`;

// The page's own script, plain ES5. It reads only zelvanBridge.data and the calls' arguments.
const PAGE_SCRIPT = `(function () {
  var bridge = window.zelvanBridge || { data: {}, expose: function () {} };
  var data = bridge.data || {};
  var HOUSE = '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="${M.ink}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M4 11l8-7 8 7"/><path d="M6 10v10h12V10"/></svg>';
  var glyphs = isList(data.glyphs) ? data.glyphs : [];
  var state = {
    store: data.store, customer: data.customer, rider: isPoint(data.rider) ? data.rider : null,
    route: isList(data.route) ? data.route : [], pinMeta: data.pinMeta || {}, logo: data.vendorLogoUrl || '',
    heading: 0, lastFitAt: 0, lastFitRider: null, tween: null
  };
  var gmap = null, gparts = null, lmap = null, lparts = null, ready = false;

  function isList(value) { return Object.prototype.toString.call(value) === '[object Array]'; }
  function isNum(value) { return typeof value === 'number' && isFinite(value); }
  function isPoint(p) { return !!p && isNum(p.lat) && isNum(p.lng); }
  function rad(d) { return d * Math.PI / 180; }
  function distance(a, b) {
    var dLat = rad(b.lat - a.lat), dLng = rad(b.lng - a.lng);
    var h = Math.pow(Math.sin(dLat / 2), 2) + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.pow(Math.sin(dLng / 2), 2);
    h = Math.min(1, Math.max(0, h));
    return 12742000 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  }
  function bearing(a, b) {
    var y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
    var x = Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) - Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
    return (Math.atan2(y, x) * 180 / Math.PI + 360) % 360;
  }
  function accent() {
    var colour = state.pinMeta && state.pinMeta.accent;
    return typeof colour === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(colour) ? colour : '${M.ink}';
  }
  function glyph() {
    var svg = state.pinMeta && state.pinMeta.glyphSvg;
    return glyphs.indexOf(svg) >= 0 ? svg : (glyphs[glyphs.length - 1] || '');
  }
  function el(tag, cls) { var node = document.createElement(tag); if (cls) node.className = cls; return node; }

  function storeElement() {
    var root = el('div', 'store-pin');
    var disc = el('div', 'store-disc');
    disc.style.background = accent();
    var logo = /^https?:\\/\\//i.test(state.logo) ? state.logo : '';
    if (logo) {
      var img = el('img', 'logo');
      img.src = logo;
      img.alt = '';
      disc.appendChild(img);
      var badge = el('div', 'store-badge');
      badge.style.background = accent();
      badge.innerHTML = glyph();
      root.appendChild(disc);
      root.appendChild(badge);
    } else {
      disc.innerHTML = glyph();
      root.appendChild(disc);
    }
    var tail = el('div', 'pin-tail');
    tail.style.borderTopColor = accent();
    root.appendChild(tail);
    var tip = el('div', 'store-tip');
    tip.textContent = String(data.vendorName || '');
    root.appendChild(tip);
    root.addEventListener('click', function () { tip.className = tip.className.indexOf('shown') >= 0 ? 'store-tip' : 'store-tip shown'; });
    return root;
  }
  function customerElement() {
    var root = el('div', 'customer-pin');
    root.appendChild(el('div', 'customer-halo'));
    var disc = el('div', 'customer-disc');
    disc.innerHTML = HOUSE;
    root.appendChild(disc);
    root.appendChild(el('div', 'pin-tail'));
    return root;
  }
  var riderBadge = null;
  function riderElement() {
    var root = el('div', 'rider-pin');
    root.setAttribute('data-role', 'rider');
    root.appendChild(el('div', 'rider-halo'));
    riderBadge = el('div', 'rider-badge');
    var img = el('img');
    img.src = String(data.riderPicture || '');
    img.alt = '';
    riderBadge.appendChild(img);
    root.appendChild(riderBadge);
    turnRider();
    return root;
  }
  function turnRider() { if (riderBadge) riderBadge.style.transform = 'rotate(' + state.heading + 'deg)'; }

  function splitRoute() {
    var route = state.route, rider = state.rider;
    if (!isList(route) || route.length < 2) return { completed: [], remaining: isList(route) ? route : [] };
    if (!rider) return { completed: [], remaining: route };
    var nearest = 0, best = Infinity;
    for (var i = 0; i < route.length; i++) { var d = distance(route[i], rider); if (d < best) { best = d; nearest = i; } }
    var completed = route.slice(0, nearest + 1).concat([rider]);
    var remaining = [rider].concat(route.slice(nearest + 1));
    if (completed.length < 2) completed = [];
    if (remaining.length < 2) remaining = [rider, route[route.length - 1]];
    return { completed: completed, remaining: remaining };
  }
  function toL(points) { return points.map(function (p) { return [p.lat, p.lng]; }); }

  function redrawLines() {
    var split = splitRoute();
    if (lparts) {
      lparts.completed.setLatLngs(toL(split.completed));
      lparts.casing.setLatLngs(toL(split.remaining));
      lparts.remaining.setLatLngs(toL(split.remaining));
    }
    if (gparts) {
      gparts.completed.setPath(split.completed);
      gparts.casing.setPath(split.remaining);
      gparts.remaining.setPath(split.remaining);
    }
  }

  // The pins stand above their points (the store's is 44 px tall) and the tracker's close button
  // and arrival pill float over the map's top 56 px, so the top margin holds both: a point at the
  // top edge keeps its whole pin in sight.
  var TOP_CLEARANCE = 44 + 56;
  function zoomCap(meters) { return meters <= 160 ? 18 : meters <= 350 ? 17 : meters <= 750 ? 16 : meters <= 1600 ? 15 : 14; }
  function fitCamera(forced) {
    var now = Date.now();
    if (!forced && state.lastFitRider && state.rider && distance(state.lastFitRider, state.rider) < 35 && now - state.lastFitAt < 2200) return;
    state.lastFitAt = now;
    if (state.rider) state.lastFitRider = { lat: state.rider.lat, lng: state.rider.lng };
    var reference = state.rider ? distance(state.rider, state.customer) : distance(state.store, state.customer);
    var cap = zoomCap(reference);
    var points = [state.customer];
    if (state.rider) points.push(state.rider);
    if (!state.rider || reference > 2200) points.push(state.store);
    if (lmap) {
      var margin = reference <= 450 ? 58 : 42;
      lmap.fitBounds(toL(points), { paddingTopLeft: [margin, margin + TOP_CLEARANCE], paddingBottomRight: [margin, margin], maxZoom: cap, animate: !forced, duration: 0.75 });
    } else if (gmap && window.google && window.google.maps) {
      var bounds = new google.maps.LatLngBounds();
      points.forEach(function (p) { bounds.extend(p); });
      var gap = reference <= 450 ? 64 : 48;
      gmap.fitBounds(bounds, { top: gap + TOP_CLEARANCE, right: gap, bottom: gap, left: gap });
      google.maps.event.addListenerOnce(gmap, 'idle', function () { if (gmap.getZoom() > cap) gmap.setZoom(cap); });
    }
  }

  function placeRider() {
    if (!state.rider) return;
    if (lparts) {
      if (!lparts.rider) {
        lparts.rider = L.marker([state.rider.lat, state.rider.lng], {
          icon: L.divIcon({ className: 'pin-icon', html: riderElement(), iconSize: [44, 44], iconAnchor: [22, 22] }),
          zIndexOffset: 500, interactive: false
        }).addTo(lmap);
      } else lparts.rider.setLatLng([state.rider.lat, state.rider.lng]);
    }
    if (gparts) {
      if (!gparts.rider) gparts.rider = htmlOverlay(riderElement(), state.rider, 22, 22, 99);
      else gparts.rider.move(state.rider);
    }
    turnRider();
  }

  function updateRiderLocation(payload) {
    if (!payload || !isNum(payload.lat) || !isNum(payload.lng)) return;
    var target = { lat: payload.lat, lng: payload.lng };
    if (!state.rider) {
      if (isNum(payload.heading)) state.heading = payload.heading;
      state.rider = target;
      placeRider();
      redrawLines();
      fitCamera(true);
      return;
    }
    var from = { lat: state.rider.lat, lng: state.rider.lng };
    var moved = distance(from, target);
    if (isNum(payload.heading)) state.heading = payload.heading;
    else if (moved >= 3) state.heading = bearing(from, target);
    placeRider();
    if (state.tween) cancelAnimationFrame(state.tween);
    var started = Date.now();
    fitCamera(false);
    function step() {
      var t = Math.min(1, (Date.now() - started) / 2600);
      var k = 1 - Math.pow(1 - t, 3);
      state.rider = { lat: from.lat + (target.lat - from.lat) * k, lng: from.lng + (target.lng - from.lng) * k };
      placeRider();
      redrawLines();
      if (t < 1) state.tween = requestAnimationFrame(step);
      else { state.tween = null; fitCamera(false); }
    }
    state.tween = requestAnimationFrame(step);
  }

  function updateRoutePolyline(points) {
    if (!isList(points) || points.length < 2 || !points.every(isPoint)) return;
    state.route = points.map(function (p) { return { lat: p.lat, lng: p.lng }; });
    redrawLines();
  }

  function updateAnchorCoords(payload) {
    if (!payload) return;
    if (isPoint(payload.store)) state.store = { lat: payload.store.lat, lng: payload.store.lng };
    if (isPoint(payload.customer)) state.customer = { lat: payload.customer.lat, lng: payload.customer.lng };
    if (payload.pinMeta) state.pinMeta = payload.pinMeta;
    if (typeof payload.vendorLogoUrl === 'string') state.logo = payload.vendorLogoUrl;
    if (lparts) {
      lparts.store.setLatLng([state.store.lat, state.store.lng]);
      lparts.store.setIcon(storeIcon());
      lparts.customer.setLatLng([state.customer.lat, state.customer.lng]);
      lparts.circle.setLatLng([state.customer.lat, state.customer.lng]);
    }
    if (gparts) {
      gparts.store.replace(storeElement(), state.store);
      gparts.customer.move(state.customer);
      gparts.circle.setCenter(state.customer);
    }
    fitCamera(true);
  }

  function storeIcon() { return L.divIcon({ className: 'pin-icon', html: storeElement(), iconSize: [38, 46], iconAnchor: [19, 44] }); }

  function renderFallbackCanvas() {
    if (lmap || document.querySelector('.text-tile')) return;
    var container = document.getElementById('map');
    while (container.firstChild) container.removeChild(container.firstChild);
    if (!window.L) {
      var tile = el('div', 'text-tile');
      tile.textContent = 'Live Route Tracking  ' + String(data.vendorName || '');
      container.appendChild(tile);
      return;
    }
    ready = true;
    lmap = L.map(container, { zoomControl: false, attributionControl: false, dragging: false, touchZoom: false,
      scrollWheelZoom: false, doubleClickZoom: false, boxZoom: false, keyboard: false, tap: false });
    lmap.setView([state.customer.lat, state.customer.lng], 14);
    L.tileLayer(data.tileUrl, { maxZoom: 20 }).addTo(lmap);
    var split = splitRoute();
    lparts = {
      completed: L.polyline(toL(split.completed), { color: '${M.ridden}', weight: 4, opacity: 0.85, dashArray: '4, 8' }).addTo(lmap),
      casing: L.polyline(toL(split.remaining), { color: '${M.paper}', weight: 8.5, opacity: 0.95 }).addTo(lmap),
      remaining: L.polyline(toL(split.remaining), { color: '${M.ink}', weight: 5, opacity: 0.95 }).addTo(lmap),
      circle: L.circle([state.customer.lat, state.customer.lng], { radius: data.radius || 200, color: '${M.mint}', weight: 1.5, fillColor: '${M.mint}', fillOpacity: 0.14 }).addTo(lmap),
      store: L.marker([state.store.lat, state.store.lng], { icon: storeIcon(), zIndexOffset: 20 }).addTo(lmap),
      customer: L.marker([state.customer.lat, state.customer.lng], {
        icon: L.divIcon({ className: 'pin-icon', html: customerElement(), iconSize: [34, 42], iconAnchor: [17, 40] }), zIndexOffset: 20, interactive: false
      }).addTo(lmap),
      rider: null
    };
    placeRider();
    fitCamera(true);
  }

  // An HTML pin on Google's map, on the layer that takes touches.
  function htmlOverlay(node, position, ax, ay, level) {
    var overlay = new google.maps.OverlayView();
    var current = position;
    node.style.position = 'absolute';
    node.style.zIndex = String(level);
    overlay.onAdd = function () { this.getPanes().overlayMouseTarget.appendChild(node); };
    overlay.draw = function () {
      var p = this.getProjection() && this.getProjection().fromLatLngToDivPixel(new google.maps.LatLng(current.lat, current.lng));
      if (p) { node.style.left = (p.x - ax) + 'px'; node.style.top = (p.y - ay) + 'px'; }
    };
    overlay.onRemove = function () { if (node.parentNode) node.parentNode.removeChild(node); };
    overlay.setMap(gmap);
    return {
      move: function (next) { current = next; overlay.draw(); },
      replace: function (fresh, next) { if (node.parentNode) node.parentNode.replaceChild(fresh, node); fresh.style.position = 'absolute'; fresh.style.zIndex = String(level); node = fresh; current = next; overlay.draw(); },
      remove: function () { overlay.setMap(null); }
    };
  }

  window.initTrackingMap = function () {
    if (lmap) return;
    if (!window.google || !window.google.maps) { renderFallbackCanvas(); return; }
    ready = true;
    var options = { center: state.rider || state.customer, zoom: 14, disableDefaultUI: true, gestureHandling: 'none', keyboardShortcuts: false, clickableIcons: false };
    if (data.mapStyleId) { options.mapId = data.mapStyleId; options.tilt = 45; options.heading = 0; options.zoom = 17; }
    else options.styles = [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }, { featureType: 'water', stylers: [{ color: '${M.water}' }] }];
    gmap = new google.maps.Map(document.getElementById('map'), options);
    var split = splitRoute();
    var dots = { path: 'M 0,-1 0,1', strokeOpacity: 0.85, strokeColor: '${M.ridden}', scale: 2.6 };
    gparts = {
      completed: new google.maps.Polyline({ map: gmap, path: split.completed, geodesic: true, strokeOpacity: 0, icons: [{ icon: dots, offset: '0', repeat: '12px' }] }),
      casing: new google.maps.Polyline({ map: gmap, path: split.remaining, geodesic: true, strokeColor: '${M.paper}', strokeWeight: 8.5, strokeOpacity: 0.95 }),
      remaining: new google.maps.Polyline({ map: gmap, path: split.remaining, geodesic: true, strokeColor: '${M.ink}', strokeWeight: 5, strokeOpacity: 0.95 }),
      circle: new google.maps.Circle({ map: gmap, center: state.customer, radius: data.radius || 200, strokeColor: '${M.mint}', strokeOpacity: 0.7, strokeWeight: 1.5, fillColor: '${M.mint}', fillOpacity: 0.14 }),
      rider: null
    };
    gparts.store = htmlOverlay(storeElement(), state.store, 19, 44, 20);
    gparts.customer = htmlOverlay(customerElement(), state.customer, 17, 40, 20);
    placeRider();
    fitCamera(true);
  };
  window.renderFallbackCanvas = renderFallbackCanvas;
  window.gm_authFailure = function () {
    if (gparts) ['completed', 'casing', 'remaining', 'circle'].forEach(function (name) { gparts[name].setMap(null); });
    if (gparts) ['store', 'customer', 'rider'].forEach(function (name) { if (gparts[name]) gparts[name].remove(); });
    gmap = null; gparts = null;
    renderFallbackCanvas();
  };

  window.updateRiderLocation = updateRiderLocation;
  window.updateRoutePolyline = updateRoutePolyline;
  window.updateAnchorCoords = updateAnchorCoords;
  window.refitTrackingCamera = function () { fitCamera(true); };
  bridge.expose('updateRiderLocation', updateRiderLocation);
  bridge.expose('updateRoutePolyline', updateRoutePolyline);
  bridge.expose('updateAnchorCoords', updateAnchorCoords);
  bridge.expose('refitTrackingCamera', window.refitTrackingCamera);

  // Messages count only from the frame's own host and only in their object form.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var message = event.data;
    if (!message || typeof message !== 'object') return;
    if (message.type === 'RIDER_LOCATION_UPDATE') updateRiderLocation(message.payload);
    else if (message.type === 'ROUTE_POLYLINE_UPDATE') updateRoutePolyline(message.payload);
    else if (message.type === 'ANCHOR_COORDS_UPDATE') updateAnchorCoords(message.payload);
    else if (message.type === 'REFIT_CAMERA') fitCamera(true);
  });

  if (data.key) {
    var script = document.createElement('script');
    script.async = true;
    script.src = data.scriptHost + '/maps/api/js?key=' + encodeURIComponent(data.key) + '&callback=initTrackingMap' + (data.mapStyleId ? '&v=weekly' : '');
    script.onerror = renderFallbackCanvas;
    document.head.appendChild(script);
  } else renderFallbackCanvas();
  setTimeout(function () { if (!ready && !gmap) renderFallbackCanvas(); }, data.watchdogMs || 2200);
})();`;

/**
 * Style and script are the same for every order; only data differs. The script reads
 * zelvanBridge.data once, as it starts, so the data has to be in place before it runs, and later
 * changes must come through the four calls or the matching window messages. If Leaflet is not on
 * the page when the fallback is needed, a text tile with the vendor's name is shown instead of a
 * map.
 */
export function buildTrackingMapPage(data: TrackingPageData, leaflet: LeafletSource | null): string {
  // The order of the last two arguments matters: both are plain strings, the style first and the
  // script second.
  return buildLeafletMapPage(data, leaflet, PAGE_STYLE, PAGE_SCRIPT);
}
