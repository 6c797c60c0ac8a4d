/* global jest */
require('react-native-gesture-handler/jestSetup');

// React Native's jest setup reports version 1000.0.0, so libraries that gate on the version (the
// drawer reaches for the deprecated InteractionManager below 0.82) would take their old path here.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(require('react-native').Platform.constants.reactNativeVersion, { major, minor, patch });
}
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Native map and push modules have no JavaScript fallback under jest; tests that need them
// mock them in more detail themselves.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = (props) => React.createElement(View, props, props.children);
  const Marker = (props) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
jest.mock('expo-notifications', () => {
  const subscription = { remove: jest.fn() };
  return {
    AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
    AndroidNotificationPriority: { MAX: 'max', HIGH: 'high', DEFAULT: 'default' },
    addNotificationReceivedListener: jest.fn(() => subscription),
    addNotificationResponseReceivedListener: jest.fn(() => subscription),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'token' })),
    getLastNotificationResponse: jest.fn(() => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
  };
});
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// The animation-frame stand-in of react-native-worklets runs frames on a timer, outside React's
// act scope, so every list's first layout frame would be reported as an update "not wrapped in
// act". Frames run inside act here, as React's test environment expects; while a test waits
// (waitFor turns the act environment off) they run as they are.
{
  const { act } = require('react');
  let frame = globalThis.requestAnimationFrame;
  const inAct = (callback) => (timestamp) => {
    if (globalThis.IS_REACT_ACT_ENVIRONMENT) act(() => callback(timestamp));
    else callback(timestamp);
  };
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => (frame ? (callback) => frame(inAct(callback)) : frame),
    set: (next) => {
      frame = next;
    },
  });
}
