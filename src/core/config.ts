import { defaultHost } from '../platform/origin';

export interface Config {
  /** The backend's base URL: scheme and host, no path, no trailing slash. */
  host: string;
  /** The city that the service covers; describes the deployment, the client does not read it. */
  city: string;
  /** Google keys of the two phone platforms; describe the deployment, the client does not read them. */
  geolocationKey: { android: string; ios: string };
  /** Sent with every geocoding request. */
  geocodingKey: string;
  /** Base URL of the geocoding service, no trailing slash. */
  geocoderBase: string;
  /** Tile template of the web map, with {z}, {x} and {y}. */
  tileUrl: string;
}

/** An unset or blank build setting counts as absent. */
function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Each variable is written out in full: Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads at build time.
const host = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_HOST) ?? defaultHost());

/** Deployment settings come from EXPO_PUBLIC_* variables at build time; keys are never committed and default to "". */
export const config: Readonly<Config> = {
  host,
  city: 'Zudo',
  geolocationKey: {
    android: setting(process.env.EXPO_PUBLIC_GEOLOCATION_KEY_ANDROID) ?? '',
    ios: setting(process.env.EXPO_PUBLIC_GEOLOCATION_KEY_IOS) ?? '',
  },
  geocodingKey: setting(process.env.EXPO_PUBLIC_GEOCODING_KEY) ?? '',
  // The stand-in backend answers geocoding too; production points this at the public service.
  geocoderBase: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_GEOCODER_URL) ?? host),
  tileUrl: setting(process.env.EXPO_PUBLIC_TILE_URL) ?? `${host}/tiles/{z}/{x}/{y}.svg`,
};

/**
 * How long a request may run before it is aborted and counts as unreachable, so that a server that
 * takes a request and never answers cannot keep an overlay, a request guard or a re-login busy.
 */
export const REQUEST_DEADLINE_MS = 20_000;
/** The schedule load carries the largest answer, which a slow line needs longer for. */
export const SWEEP_MAP_DEADLINE_MS = 60_000;

/** The terms of use, a page on the backend's host opened in the system browser. */
export const termsUrl = `${config.host}/cs/vop`;
