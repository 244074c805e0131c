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
  photonHost: string;
  nominatimHost: string;
  /** The product's contact web address that the Nominatim requests name in their User-Agent. */
  contactUrl: string;
}

const SETTING_NAMES = [
  'VITE_ZELVAN_MAPS_KEY',
  'VITE_ZELVAN_GOOGLE_MAPS_HOST',
  'VITE_ZELVAN_GOOGLE_PLACES_HOST',
  'VITE_ZELVAN_PHOTON_HOST',
  'VITE_ZELVAN_NOMINATIM_HOST',
  'VITE_ZELVAN_CONTACT_URL',
] as const;
type SettingName = (typeof SETTING_NAMES)[number];
export type MapEnvironment = Partial<Record<SettingName, string | undefined>>;

export const DEFAULT_CONTACT_URL = 'https://zelvan.invalid/contact';

export function readMapSettings(env: MapEnvironment, localCloudUrl: string): MapSettings {
  const cloud = withoutTrailingSlashes(localCloudUrl);
  const host = (name: SettingName, fallback: string) => withoutTrailingSlashes(trimmedText(env[name]) || fallback);
  const googleMapsHost = host('VITE_ZELVAN_GOOGLE_MAPS_HOST', `${cloud}/maps/google`);
  return {
    mapsKey: trimmedText(env.VITE_ZELVAN_MAPS_KEY),
    googleMapsHost,
    googlePlacesHost: host('VITE_ZELVAN_GOOGLE_PLACES_HOST', googleMapsHost),
    photonHost: host('VITE_ZELVAN_PHOTON_HOST', `${cloud}/maps/photon`),
    nominatimHost: host('VITE_ZELVAN_NOMINATIM_HOST', `${cloud}/maps/nominatim`),
    contactUrl: trimmedText(env.VITE_ZELVAN_CONTACT_URL) || DEFAULT_CONTACT_URL,
  };
}

function buildEnvironment(): MapEnvironment {
  return readBuildEnvironment(SETTING_NAMES);
}

export const MAP_SETTINGS: MapSettings = readMapSettings(buildEnvironment(), CLOUD_SETTINGS.localCloudUrl);
export const ZELVAN_MAPS_KEY = MAP_SETTINGS.mapsKey;
