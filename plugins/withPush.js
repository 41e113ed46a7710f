// @ts-check
// Wires push messages per platform from the deployment's Firebase files named in the app config;
// a platform without its file is built without push, and the prebuild says so.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  withEntitlementsPlist,
  withPodfileProperties,
  withStaticPlugin,
} = require('expo/config-plugins');

/** @typedef {'android' | 'ios'} Platform */
/** @typedef {import('expo/config-plugins').ExportedConfig} Config */

const PLATFORMS = /** @type {const} */ (['android', 'ios']);
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_NAME = 'notification_icon';
const COLOR_NAME = 'notification_icon_color';

/**
 * Applies `plugin` but keeps only what it adds for `keep`: the Firebase plugins would otherwise
 * fail the other platform's prebuild for want of its file.
 * @param {Config} config
 * @param {Platform[]} keep
 * @param {(config: Config) => Config} plugin
 */
function forPlatforms(config, keep, plugin) {
  const dropped = PLATFORMS.filter((p) => !keep.includes(p));
  const before = Object.fromEntries(dropped.map((p) => [p, { ...config.mods?.[p] }]));
  config = plugin(config);
  for (const p of dropped) {
    config.mods = { ...config.mods, [p]: before[p] };
  }
  return config;
}

/**
 * @param {Config} config
 * @param {Platform} platform
 * @param {string} line
 */
function sayOnPrebuild(config, platform, line) {
  return withDangerousMod(config, [
    platform,
    async (mod) => {
      process.stdout.write(`${line}\n`);
      return mod;
    },
  ]);
}

/**
 * Android draws a notification's icon from its alpha alone: the app's mark, drawn per density.
 * @param {Config} config
 * @param {{ icons: string, color: string }} look
 */
function withNotificationIcon(config, { icons, color }) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const dir = join(res, `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        copyFileSync(join(mod.modRequest.projectRoot, icons, `drawable-${density}.png`), join(dir, `${ICON_NAME}.png`));
      }
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR_NAME, value: color });
    return mod;
  });
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   settings: Record<Platform, string>,
 *   notificationIcons: string,
 *   notificationColor: string,
 * }>}
 */
const withPush = (config, { settings, notificationIcons, notificationColor }) => {
  const files = { android: config.android?.googleServicesFile, ios: config.ios?.googleServicesFile };
  const wired = PLATFORMS.filter((p) => files[p]);
  for (const p of PLATFORMS) {
    const line = files[p]
      ? `Push messages: ${p} uses ${files[p]}.`
      : `Push messages: ${settings[p]} is not set, so the ${p} project is built without push messages.`;
    config = sayOnPrebuild(config, p, line);
  }
  // The Firebase pods come only as Swift packages, which need dynamically linked frameworks.
  config = withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'dynamic';
    return mod;
  });
  // Local reminders carry the mark too, with push messages or without.
  config = withNotificationIcon(config, { icons: notificationIcons, color: notificationColor });
  if (wired.length === 0) return config;
  config = forPlatforms(config, wired, (c) => {
    c = withStaticPlugin(c, { plugin: '@react-native-firebase/app' });
    return withStaticPlugin(c, {
      plugin: ['@react-native-firebase/messaging', { android: { notificationIcon: ICON_NAME, notificationColor } }],
    });
  });
  if (wired.includes('ios')) {
    // Messages reach an iPhone through APNs only with this entitlement; signing for the store
    // turns it into "production".
    config = withEntitlementsPlist(config, (mod) => {
      mod.modResults['aps-environment'] ??= 'development';
      return mod;
    });
  }
  return config;
};

module.exports = withPush;
