import type { KeyValueStore } from './keyValueStore.types';

// Jest resolves the Android file by default; the browser adapter is asked for by its full name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browser = (require('./keyValueStore.ts') as { keyValueStore: KeyValueStore }).keyValueStore;
const android = (jest.requireActual('./keyValueStore') as { keyValueStore: KeyValueStore }).keyValueStore;

test.each([
  ['browser', browser],
  ['Android', android],
])('the %s adapter keeps, reads and removes texts', async (_target, store) => {
  expect(await store.getItem('loggedInUser')).toBeNull();
  await store.setItem('loggedInUser', '{"user_id":1}');
  expect(await store.getItem('loggedInUser')).toBe('{"user_id":1}');
  expect(await store.getItem('LOGGEDINUSER')).toBeNull();
  await store.removeItem('loggedInUser');
  expect(await store.getItem('loggedInUser')).toBeNull();
});
