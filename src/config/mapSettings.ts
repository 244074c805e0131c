// The map-services key and the hosts of the outside map services, read from the build environment
// (VITE_…; in Node from process.env). With nothing set, every host points at the local cloud's
// stand-ins under <local cloud>/maps/<service>, which answer with the real services' paths and shapes.
import { readBuildEnvironment, trimmedText, withoutTrailingSlashes } from './buildEnvironment';
import { CLOUD_SETTINGS } from './cloudSettings';

export interface MapSettings {
  /** Empty by default: the map pages then use Leaflet and the geocoder asks the backend's proxy. */
  mapsKey: string;
  /** Geocoding API host (path /maps/api/geocode/json below it). */
  googleMapsHost: string;
  /** Places API host (path /v1/places:searchNearby below it); the Google maps host when not set. */
  googlePlacesHost: string;
  /** Routes API host of the tracker (path /directions/v2:computeRoutes); the Google maps host when not set. */
  googleRoutesHost: string;
  /** OSRM router host of the tracker (path /route/v1/driving/… below it). */
  osrmHost: string;
  photonHost: string;
  nominatimHost: string;
  /** The product's contact web address that the Nominatim requests name in their User-Agent. */
  contactUrl: string;
  /** Host of the Google Maps map script of the map pages (path /maps/api/js below it). */
  mapScriptHost: string;
  /** CARTO raster tile host of the map pages; may hold the {s} subdomain placeholder. */
  cartoTileHost: string;
  /** Esri imagery tile host of the map pages' satellite layer. */
  esriTileHost: string;
}

const SETTING_NAMES = [
  'VITE_ZELVAN_MAPS_KEY',
  'VITE_ZELVAN_GOOGLE_MAPS_HOST',
  'VITE_ZELVAN_GOOGLE_PLACES_HOST',
  'VITE_ZELVAN_GOOGLE_ROUTES_HOST',
  'VITE_ZELVAN_OSRM_HOST',
  'VITE_ZELVAN_PHOTON_HOST',
  'VITE_ZELVAN_NOMINATIM_HOST',
  'VITE_ZELVAN_CONTACT_URL',
  'VITE_ZELVAN_MAP_SCRIPT_HOST',
  'VITE_ZELVAN_CARTO_TILE_HOST',
  'VITE_ZELVAN_ESRI_TILE_HOST',
] as const;
type SettingName = (typeof SETTING_NAMES)[number];
export type MapEnvironment = Partial<Record<SettingName, string | undefined>>;

export const DEFAULT_CONTACT_URL = 'https://zelvan.invalid/contact';

// Map-services keys are made of letters, digits, "-" and "_". A key with anything else is refused
// outright: it goes into request addresses and generated pages, where such characters could only
// do harm.
const MAPS_KEY_ALPHABET = /^[A-Za-z0-9_-]{1,256}$/;

/** The key with its double quotes removed, or an empty text when what is left is not a key. */
export function readMapsKey(raw: unknown): string {
  const key = trimmedText(raw).replace(/"/g, '');
  return MAPS_KEY_ALPHABET.test(key) ? key : '';
}

export function readMapSettings(env: MapEnvironment, localCloudUrl: string): MapSettings {
  const cloud = withoutTrailingSlashes(localCloudUrl);
  const host = (name: SettingName, fallback: string) => withoutTrailingSlashes(trimmedText(env[name]) || fallback);
  const googleMapsHost = host('VITE_ZELVAN_GOOGLE_MAPS_HOST', `${cloud}/maps/google`);
  return {
    mapsKey: readMapsKey(env.VITE_ZELVAN_MAPS_KEY),
    googleMapsHost,
    googlePlacesHost: host('VITE_ZELVAN_GOOGLE_PLACES_HOST', googleMapsHost),
    // The local stand-in answers both Google services on one host.
    googleRoutesHost: host('VITE_ZELVAN_GOOGLE_ROUTES_HOST', googleMapsHost),
    osrmHost: host('VITE_ZELVAN_OSRM_HOST', `${cloud}/maps/osrm`),
    photonHost: host('VITE_ZELVAN_PHOTON_HOST', `${cloud}/maps/photon`),
    nominatimHost: host('VITE_ZELVAN_NOMINATIM_HOST', `${cloud}/maps/nominatim`),
    contactUrl: trimmedText(env.VITE_ZELVAN_CONTACT_URL) || DEFAULT_CONTACT_URL,
    mapScriptHost: host('VITE_ZELVAN_MAP_SCRIPT_HOST', googleMapsHost),
    cartoTileHost: host('VITE_ZELVAN_CARTO_TILE_HOST', `${cloud}/maps/carto`),
    esriTileHost: host('VITE_ZELVAN_ESRI_TILE_HOST', `${cloud}/maps/esri`),
  };
}

function buildEnvironment(): MapEnvironment {
  return readBuildEnvironment(SETTING_NAMES);
}

export const MAP_SETTINGS: MapSettings = readMapSettings(buildEnvironment(), CLOUD_SETTINGS.localCloudUrl);
export const ZELVAN_MAPS_KEY = MAP_SETTINGS.mapsKey;
