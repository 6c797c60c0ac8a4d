import * as SecureStore from 'expo-secure-store';

import { errorText, fail, succeed } from './result';
import type { SecureStorage } from './secureStorage.types';

// The values are encrypted with a key held by the Android keystore.
export const secureStorage = {
  async getItem(key: string) {
    try {
      // A stand-in module may answer undefined for nothing stored.
      return succeed((await SecureStore.getItemAsync(key)) ?? null);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  async setItem(key: string, value: string) {
    try {
      await SecureStore.setItemAsync(key, value);
      return succeed(undefined);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  async removeItem(key: string) {
    try {
      await SecureStore.deleteItemAsync(key);
      return succeed(undefined);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
} satisfies SecureStorage;
