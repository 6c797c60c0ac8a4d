import type { FailureReason, PlatformResult } from './result';

/** The Graph API `me` node as it came back; sign-in reads `id` and `name`. */
export type FacebookProfile = {
  id?: string;
  name?: string;
  email?: string;
  picture?: unknown;
  [field: string]: unknown;
};

/** The profile (null when its body was empty) and the access token the service checks it by. */
export type FacebookSignIn = { profile: FacebookProfile | null; accessToken: string };

/**
 * What the service's own Twitter flow hands back: the account and a one-time code that proves it,
 * good only together with the verifier this app made for the sign-in.
 */
export type TwitterSignIn = { userId: string; userName: string; code: string; codeVerifier: string };

/**
 * "login": the provider refused (its text is shown to the user);
 * "profile": no access token, or the profile request failed (silent).
 */
export type SocialFailure = { ok: false; reason: FailureReason; message: string; stage?: 'login' | 'profile' };

export type SocialResult<T> = Extract<PlatformResult<T>, { ok: true }> | SocialFailure;

/** Where the Facebook login dialog and the Graph API are; no secret is needed on the phone. */
export type FacebookAddresses = {
  dialogAddress: string;
  appId: string;
  graphBase: string;
  /** How long the profile request may take before the flow gives up; no limit when absent. */
  timeLimitMs?: number;
};

/** Where the service runs its Twitter flow, which holds the consumer secret itself. */
export type TwitterAddresses = { flowAddress: string; consumerKey: string };

export type SocialSignIn = {
  /** Logs in with "public_profile" in a browser session, then fetches `me` with the token. */
  signInWithFacebook(addresses: FacebookAddresses): Promise<SocialResult<FacebookSignIn>>;
  signInWithTwitter(addresses: TwitterAddresses): Promise<SocialResult<TwitterSignIn>>;
  /** In a window the browser session opened: hands the answer back to the app; true when this was one. */
  completePendingSignIn(): boolean;
};
