import * as SecureStore from 'expo-secure-store';

import { attempt } from './result';
import type { SecureStorage } from './secureStorage.types';

// The values are encrypted with a key held by the Android keystore.
export const secureStorage = {
  // A stand-in module may answer undefined for nothing stored.
  getItem: (key: string) => attempt(async () => (await SecureStore.getItemAsync(key)) ?? null),
  setItem: (key: string, value: string) => attempt(() => SecureStore.setItemAsync(key, value)),
  removeItem: (key: string) => attempt(() => SecureStore.deleteItemAsync(key)),
} satisfies SecureStorage;
