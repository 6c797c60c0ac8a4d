import type { FailureReason, PlatformResult } from './result';

/** The Graph API `me` node as it came back; sign-in reads `id` and `name`. */
export type FacebookProfile = {
  id?: string;
  name?: string;
  email?: string;
  picture?: unknown;
  [field: string]: unknown;
};

export type TwitterUser = { userId: string; userName: string };

/**
 * "login": the login kit refused (its text is shown to the user);
 * "profile": no access token, or the profile request failed (silent).
 */
export type SocialFailure = { ok: false; reason: FailureReason; message: string; stage?: 'login' | 'profile' };

export type SocialResult<T> = Extract<PlatformResult<T>, { ok: true }> | SocialFailure;

export type SocialSignIn = {
  /** Logs in with "public_profile" and fetches `me`; the value is null when the profile body was empty. */
  signInWithFacebook(): Promise<SocialResult<FacebookProfile | null>>;
  signInWithTwitter(consumerKey: string, consumerSecret: string): Promise<SocialResult<TwitterUser>>;
};
