import type { ExpoConfig } from 'expo/config';
import { rootName } from './src/core/rootName.json';

// Build settings come from the environment (README, "Phone builds"); none of them is committed.
function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function versionSetting(): string {
  const version = setting('APP_VERSION') ?? '1.0.0';
  // The stores take up to three dot-separated whole numbers.
  if (!/^\d+(\.\d+){0,2}$/.test(version)) throw new Error(`APP_VERSION must be like 1.2.3, not "${version}".`);
  return version;
}

function buildNumberSetting(): number {
  const text = setting('APP_BUILD_NUMBER') ?? '1';
  const value = Number(text);
  // Google Play takes version codes from 1 to 2100000000.
  if (!/^\d+$/.test(text) || value < 1 || value > 2100000000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${text}".`);
  }
  return value;
}

const DISPLAY_NAME = 'Blokové čištění';
const PRIMARY = '#ba0000';
const LOCATION_TEXT = 'Poloha slouží k zobrazení čištění ve vašem okolí na mapě.';
const CALENDAR_TEXT = 'Kalendář slouží k uložení termínu blokového čištění.';
const PUSH_SETTINGS = { android: 'GOOGLE_SERVICES_JSON', ios: 'GOOGLE_SERVICES_PLIST' };

const version = versionSetting();
const buildNumber = buildNumberSetting();
const mapsKeyAndroid = setting('EXPO_PUBLIC_GEOLOCATION_KEY_ANDROID');
const mapsKeyIos = setting('EXPO_PUBLIC_GEOLOCATION_KEY_IOS');
const googleServicesJson = setting(PUSH_SETTINGS.android);
const googleServicesPlist = setting(PUSH_SETTINGS.ios);

const config: ExpoConfig = {
  // ASCII, because it names the native projects; the phones show DISPLAY_NAME.
  name: 'BlokoveCisteni',
  slug: 'kerbwash',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: PRIMARY,
  icon: './assets/icon.png',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'eu.korvana.kerbwash.vatrix',
    buildNumber: String(buildNumber),
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    config: mapsKeyIos ? { googleMapsApiKey: mapsKeyIos } : {},
  },
  android: {
    package: 'eu.korvana.kerbwash.vatrix',
    versionCode: buildNumber,
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    config: mapsKeyAndroid ? { googleMaps: { apiKey: mapsKeyAndroid } } : {},
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
    },
    // Coarse location goes with fine: Android 12 and later ignore a request for fine alone.
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'INTERNET'],
    // From the template and the libraries, none used: the calendar hand-off opens the calendar
    // app's own dialog, and the connectivity reports need only the network state.
    blockedPermissions: [
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: DISPLAY_NAME,
    shortName: DISPLAY_NAME,
    themeColor: PRIMARY,
    backgroundColor: PRIMARY,
  },
  plugins: [
    ['./plugins/withRootComponent', { name: rootName }],
    ['./plugins/withDisplayName', { displayName: DISPLAY_NAME }],
    [
      './plugins/withPush',
      { settings: PUSH_SETTINGS, notificationIcons: './assets/notification-icon', notificationColor: PRIMARY },
    ],
    ['./plugins/withLocalNotifications', { icon: './assets/notification-icon/drawable-xxxhdpi.png', color: PRIMARY }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 150, resizeMode: 'contain', backgroundColor: PRIMARY },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: mapsKeyAndroid, iosGoogleMapsApiKey: mapsKeyIos }],
    'expo-sqlite',
    // Face ID is never asked for, but the store wants a text for every facility the libraries can reach.
    ['expo-secure-store', { faceIDPermission: 'Aplikace Face ID nepoužívá, přihlašovací údaje chrání zámek telefonu.' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        // The client asks only while it is in use.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: 'Aplikace údaje o pohybu nepoužívá.',
      },
    ],
    [
      'expo-calendar',
      {
        // Before iOS 17 the event dialog needs calendar access; from 17 on it needs none.
        calendarPermission: CALENDAR_TEXT,
        remindersPermission: 'Aplikace připomínky nepoužívá, termín čištění ukládá jen do kalendáře.',
      },
    ],
    'expo-web-browser',
  ],
};

export default config;
