import * as SplashScreen from 'expo-splash-screen';

import { attempt } from './result';
import type { Splash } from './splash.types';

// The library rejects when the launch screen is already gone; that is no reason to stop start-up.
export const splash = {
  preventAutoHide: () =>
    attempt(async () => {
      await SplashScreen.preventAutoHideAsync();
    }),
  hide: () => attempt(() => SplashScreen.hideAsync()),
} satisfies Splash;
