// @ts-check
// The notification library's own plugin for the car's reminders, on Android only: its icon and
// colour for local notifications (the mark and the colour resource that plugins/withPush.js
// writes on every build, so only the manifest's entries are added here). Its iOS part would add
// the push entitlement, which only a deployment with push messages may sign; local notifications
// need none. Marking the plugin as run keeps prebuild from applying it again in full.
const { withRunOnce } = require('expo/config-plugins');
const { withNotificationManifest } = require('expo-notifications/plugin/build/withNotificationsAndroid');
const pkg = require('expo-notifications/package.json');

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ icon: string, color: string }>}
 */
const withLocalNotifications = (config, { icon, color }) =>
  withRunOnce(config, {
    name: pkg.name,
    version: pkg.version,
    plugin: (c) => withNotificationManifest(c, { icon, color, defaultChannel: null }),
  });

module.exports = withLocalNotifications;
