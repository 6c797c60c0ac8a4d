import { fail } from './result';
import type { SocialSignIn } from './socialSignIn.types';

// No Facebook or Twitter kit is part of this build; saying so lets the screens stay quiet instead of pretending.
export const socialSignIn = {
  async signInWithFacebook() {
    return fail('unavailable', 'Facebook sign-in is not available in this version of the app.');
  },
  async signInWithTwitter() {
    return fail('unavailable', 'Twitter sign-in is not available in this version of the app.');
  },
} satisfies SocialSignIn;
