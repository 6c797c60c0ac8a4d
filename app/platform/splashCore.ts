import * as SplashScreen from 'expo-splash-screen';

import { errorText, fail, succeed } from './result';
import type { Splash } from './splash.types';

// The library rejects when the launch screen is already gone; that is no reason to stop start-up.
export const expoSplash: Splash = {
  async preventAutoHide() {
    try {
      await SplashScreen.preventAutoHideAsync();
      return succeed(undefined);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  async hide() {
    try {
      await SplashScreen.hideAsync();
      return succeed(undefined);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
};
