/*
 * Checks how build settings become the configuration. The module reads the environment once, as it
 * loads, so every case sets the variables first and then loads a fresh copy.
 */
import type { Config } from './config';

const SETTINGS = [
  'EXPO_PUBLIC_HOST',
  'EXPO_PUBLIC_GEOCODING_KEY',
  'EXPO_PUBLIC_GEOLOCATION_KEY_ANDROID',
  'EXPO_PUBLIC_GEOLOCATION_KEY_IOS',
  'EXPO_PUBLIC_GEOCODER_URL',
  'EXPO_PUBLIC_TILE_URL',
] as const;

/**
 * Taken before any test changes the environment; an unset variable is kept as undefined.
 */
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
  // The mock registration outlasts the isolated load, and the last test needs the real origin
  // module.
  jest.dontMock('../platform/origin');
});

function loadConfig(settings: Partial<Record<(typeof SETTINGS)[number], string>>, pageOrigin?: string): Config {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  let loaded: Config | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use the argument; it must come before the `require`.
    if (pageOrigin !== undefined) jest.doMock('../platform/origin', () => ({ defaultHost: () => pageOrigin }));
    loaded = (require('./config') as typeof import('./config')).config;
  });
  if (!loaded) throw new Error('config did not load');
  return loaded;
}

describe('configuration', () => {
  it('takes the deployment settings from the build, without trailing slashes', () => {
    expect(
      loadConfig({
        EXPO_PUBLIC_HOST: 'https://cisteni.example.cz/',
        EXPO_PUBLIC_GEOCODING_KEY: 'geo-key',
        EXPO_PUBLIC_GEOLOCATION_KEY_ANDROID: 'android-key',
        EXPO_PUBLIC_GEOLOCATION_KEY_IOS: 'ios-key',
        EXPO_PUBLIC_GEOCODER_URL: 'https://maps.googleapis.com/',
        EXPO_PUBLIC_TILE_URL: 'https://tiles.example.cz/{z}/{x}/{y}.png',
      }),
    ).toEqual({
      host: 'https://cisteni.example.cz',
      city: 'Zudo',
      geolocationKey: { android: 'android-key', ios: 'ios-key' },
      geocodingKey: 'geo-key',
      geocoderBase: 'https://maps.googleapis.com',
      tileUrl: 'https://tiles.example.cz/{z}/{x}/{y}.png',
    });
  });

  // A host of two spaces is trimmed to nothing and counts as absent, just like the empty geocoding
  // key.
  it('falls back to the page origin, with geocoding and tiles from the same server and empty keys', () => {
    expect(loadConfig({ EXPO_PUBLIC_HOST: '  ', EXPO_PUBLIC_GEOCODING_KEY: '' }, 'http://localhost:8080/')).toEqual({
      host: 'http://localhost:8080',
      city: 'Zudo',
      geolocationKey: { android: '', ios: '' },
      geocodingKey: '',
      geocoderBase: 'http://localhost:8080',
      tileUrl: 'http://localhost:8080/tiles/{z}/{x}/{y}.svg',
    });
  });

  it('gives a phone build without a host a well-formed placeholder', () => {
    // After the scheme the pattern allows no slash, which rules out a path and a trailing slash.
    expect(loadConfig({}).host).toMatch(/^https:\/\/[^/]+$/);
  });
});
