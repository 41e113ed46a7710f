const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web engine as a .wasm asset; the browser's icon fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');
config.resolver.blockList = [/\/server\/data\/.*/, /\/dist-web\/.*/, /\/dist-android\/.*/];

// Development-only code that a production bundle never runs takes no room in it: expo-sqlite's
// development tools (behind a run-time __DEV__ check that a bundler cannot see through) and
// react-native-web's style validation (called only outside production).
// Animated's list components also pull react-native-web's whole virtualised list into the first
// view; the client never animates a list (its lists come with later screens, which import the
// list itself), so on the web they resolve to a component that says so.
const ANIMATED_LISTS = /^\.\/components\/Animated(Flat|Section)List$/;
function unusedAnimatedList(context, moduleName, platform) {
  return platform === 'web' && ANIMATED_LISTS.test(moduleName) && /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/.test(context.originModulePath);
}
function developmentOnly(context, moduleName) {
  if (moduleName === 'expo/devtools') return true;
  return moduleName === './validate' && /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/.test(context.originModulePath);
}
// Leaflet's marker dragging and its VML renderer for old Internet Explorer: the client uses neither.
const LEAFLET_STAND_INS = [
  [/^\.\/Marker\.Drag$/, /leaflet\/src\/layer\/marker\/Marker\.js$/, './tools/web/leafletNoMarkerDrag.js'],
  [/^\.\/SVG\.VML$/, /leaflet\/src\/layer\/vector\/SVG\.js$/, './tools/web/leafletNoVml.js'],
];
function leafletStandIn(context, moduleName, platform) {
  if (platform !== 'web') return null;
  const found = LEAFLET_STAND_INS.find(([name, origin]) => name.test(moduleName) && origin.test(context.originModulePath));
  return found ? require.resolve(found[2]) : null;
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && developmentOnly(context, moduleName)) return { type: 'empty' };
  const standIn = leafletStandIn(context, moduleName, platform);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  if (unusedAnimatedList(context, moduleName, platform)) {
    return { type: 'sourceFile', filePath: require.resolve('./tools/web/noAnimatedList.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
