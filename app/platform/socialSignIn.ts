import * as WebBrowser from 'expo-web-browser';

import { browserSessionSignIn, REDIRECT_PATH } from './socialSignInCore';
import type { SocialSignIn } from './socialSignIn.types';

const pageOrigin = () => (globalThis as { location?: { origin?: string } }).location?.origin ?? '';

// The answer comes back to a page of the app's own origin, opened in the pop-up, which hands it to the opener.
export const socialSignIn = {
  ...browserSessionSignIn(() => `${pageOrigin()}/${REDIRECT_PATH}`),
  completePendingSignIn() {
    const path = (globalThis as { location?: { pathname?: string } }).location?.pathname ?? '';
    if (path !== `/${REDIRECT_PATH}`) return false;
    WebBrowser.maybeCompleteAuthSession();
    return true;
  },
} satisfies SocialSignIn;
