// @ts-check
// The native templates launch a component named "main"; the client registers its own name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/**
 * Replaces the quoted component name that `pattern` finds (its first group is what precedes the
 * quote). A template that no longer matches fails the prebuild rather than launching the wrong root.
 * @param {string} contents
 * @param {RegExp[]} patterns
 * @param {string} name
 * @param {string} file
 */
function setLaunchedName(contents, patterns, name, file) {
  for (const pattern of patterns) {
    if (pattern.test(contents)) return contents.replace(pattern, (_, head) => `${head}"${name}"`);
  }
  throw new Error(`${file}: no launched component name found to set to "${name}".`);
}

const ANDROID_PATTERNS = [/(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/, /(getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/];
const IOS_PATTERNS = [/(withModuleName:\s*)"[^"]*"/, /(self\.moduleName\s*=\s*@)"[^"]*"/];

/** @type {import('expo/config-plugins').ConfigPlugin<{ name: string }>} */
const withRootComponent = (config, { name }) => {
  if (!name) throw new Error('withRootComponent needs the registered component name.');
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setLaunchedName(mod.modResults.contents, ANDROID_PATTERNS, name, 'MainActivity');
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setLaunchedName(mod.modResults.contents, IOS_PATTERNS, name, 'AppDelegate');
    return mod;
  });
};

module.exports = withRootComponent;
