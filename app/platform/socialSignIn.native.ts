import { makeRedirectUri } from 'expo-auth-session';

import { browserSessionSignIn, REDIRECT_PATH } from './socialSignInCore';
import type { SocialSignIn } from './socialSignIn.types';

// No native login kit ships: the browser session serves Android too, and answers through the app's link scheme.
export const socialSignIn = {
  ...browserSessionSignIn(() => makeRedirectUri({ scheme: 'vuze', path: REDIRECT_PATH })),
  completePendingSignIn: () => false,
} satisfies SocialSignIn;
