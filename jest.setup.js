jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Stub = (props) => React.createElement(View, props, props.children);
  return { __esModule: true, default: Stub, Marker: Stub, Polyline: Stub, Circle: Stub, PROVIDER_GOOGLE: 'google' };
});
// The local database runs on better-sqlite3 under Jest, and the secure storage is an in-memory double.
jest.mock('./src/platform/sqlite', () => require('./src/platform/sqlite.node'));
jest.mock('./src/platform/secureStore', () => {
  const entries = new Map();
  return {
    getItem: async (key) => (entries.has(key) ? entries.get(key) : null),
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
});
// @react-native-firebase has no native module under Jest: the push layer is the browser twin, which keeps its topics.
jest.mock('./src/platform/push', () => require('./src/platform/push.web'));
// Icon fonts count as loaded under Jest, so that icons do not re-render after their test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
// @react-native-cookies/cookies has no native module under Jest: a cookie store that always clears.
jest.mock('@react-native-cookies/cookies', () => ({ __esModule: true, default: { clearAll: () => Promise.resolve(true) } }));
// expo-notifications has no native module under Jest: the reminders go to the browser twin, which shows nothing there.
jest.mock('./src/platform/localNotifications', () => require('./src/platform/localNotifications.web'));
// The tab's memory is kept in a double that every test empties (jest.afterEnv.js).
jest.mock('./src/platform/tabMemory', () => require('./src/testing/tabMemoryDouble'));
