import { unavailableSocialSignIn } from './socialSignInCore';
import type { SocialSignIn } from './socialSignIn.types';

export const socialSignIn: SocialSignIn = unavailableSocialSignIn satisfies SocialSignIn;
