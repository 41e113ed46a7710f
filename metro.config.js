const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web engine as a .wasm asset; the browser's icon fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');
config.resolver.blockList = [/\/server\/data\/.*/, /\/dist-web\/.*/, /\/dist-android\/.*/];

// Development-only code that a production bundle never runs takes no room in it: expo-sqlite's
// development tools (behind a run-time __DEV__ check that a bundler cannot see through) and
// react-native-web's style validation (called only outside production).
function developmentOnly(context, moduleName) {
  if (moduleName === 'expo/devtools') return true;
  return moduleName === './validate' && /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/.test(context.originModulePath);
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && developmentOnly(context, moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
