// @ts-check
// The app config's `name` stays ASCII because it names the native projects and targets; what the
// phone shows under the icon is set here.
const { AndroidConfig, withInfoPlist, withStringsXml } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ displayName: string }>} */
const withDisplayName = (config, { displayName }) => {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDisplayName = displayName;
    return mod;
  });
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: displayName })],
      mod.modResults,
    );
    return mod;
  });
};

module.exports = withDisplayName;
