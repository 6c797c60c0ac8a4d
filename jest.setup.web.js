/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// React's act() is how the tests drive the page; it must know it runs under a test.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out, so there are no sizes to watch.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Frames the page asks for (a screen's entrance) run inside act, as React's test environment expects.
{
  const { act } = require('react');
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => frame((timestamp) => act(() => callback(timestamp)));
}
