// Tests of what differs between the phones run under both platforms' presets, the others once, under
// iOS's. A test file says which by its name, as jest-expo's presets read names:
//   name.test.ts(x)                    once: logic, and screens that do not differ by platform
//   name.native.test.ts(x)             a native twin's tests (src/platform): both presets
//   name.test.native.ts(x)             other tests of what differs by platform (start-up, the map's
//                                      location, the screen stack, header sizes): both presets
//   name.test.ios.ts(x), name.test.android.ts(x): that platform only
// In a file run under both, tests of one platform's behaviour go under `describeOn` or `itOn`
// (src/testing/platforms.ts) and run under that platform's preset only.
const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // The browser's icon fonts are assets like the preset's own font formats.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-cookies|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|supercluster|kdbush|micro-memoize|fast-equals|geolib))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};

const onBoth = ['**/*.native.test.{ts,tsx}', '**/*.test.native.{ts,tsx}'];

module.exports = {
  projects: [
    { ...shared, displayName: 'iOS', preset: 'jest-expo/ios', testMatch: ['**/*.test.{ts,tsx}', '**/*.test.{native,ios}.{ts,tsx}'] },
    { ...shared, displayName: 'Android', preset: 'jest-expo/android', testMatch: [...onBoth, '**/*.test.android.{ts,tsx}'] },
  ],
  reporters: ['default', '<rootDir>/tools/countReporter.js'],
  // Screen tests load much of the client; a cold transform cache on a busy machine needs the room.
  testTimeout: 20000,
};
