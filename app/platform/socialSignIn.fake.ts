/*
 * Imitates both social sign-ins with preset answers and records the addresses passed to them. A
 * call is recorded first, then waits at a shared gate, and reads its answer only after that.
 * `hold` closes the gate and `release` opens it, so a sign-in can be kept pending while something
 * else is checked.
 */
import { fail, succeed } from './result';
import type { FacebookAddresses, FacebookSignIn, SocialFailure, SocialSignIn, TwitterAddresses, TwitterSignIn } from './socialSignIn.types';

export type FakeSocialSignInOptions = {
  /** A sign-in (its profile null for an empty profile body), or a failure record. */
  facebook?: FacebookSignIn | SocialFailure;
  twitter?: TwitterSignIn | SocialFailure;
};

export type FakeSocialSignIn = SocialSignIn & {
  facebookCalls: FacebookAddresses[];
  twitterCalls: TwitterAddresses[];
  set(options: FakeSocialSignInOptions): void;
  /** Holds the next answers until `release` is called, to show what a second tap does meanwhile. */
  hold(): void;
  release(): void;
};

/**
 * Tells a failure record from a sign-in by `ok` being false; sign-in values are plain and have no
 * `ok` member.
 */
const isFailure = (value: unknown): value is SocialFailure =>
  typeof value === 'object' && value !== null && (value as { ok?: unknown }).ok === false;

export const FAKE_FACEBOOK_TOKEN = 'EAAfakeFacebookAccessToken0001';
export const FAKE_TWITTER_CODE = 'fakeTwitterOneTimeCode0001';
export const FAKE_TWITTER_VERIFIER = 'fakeTwitterCodeVerifier0000000000000000000001';

export function createFakeSocialSignIn(initial: FakeSocialSignInOptions = {}): FakeSocialSignIn {
  // `initial` is spread last, so an explicit `facebook: undefined` replaces the default and leads
  // to the "No Facebook answer." failure.
  let options: FakeSocialSignInOptions = {
    facebook: { profile: { id: '1001', name: 'Fake Facebook User' }, accessToken: FAKE_FACEBOOK_TOKEN },
    twitter: { userId: '2002', userName: 'fake_twitter_user', code: FAKE_TWITTER_CODE, codeVerifier: FAKE_TWITTER_VERIFIER },
    ...initial,
  };
  // Already resolved at the start, so calls pass straight through until `hold` is used.
  let gate: Promise<void> = Promise.resolve();
  let open: () => void = () => undefined;
  const fake: FakeSocialSignIn = {
    facebookCalls: [],
    twitterCalls: [],
    async signInWithFacebook(addresses) {
      fake.facebookCalls.push(addresses);
      await gate;
      // Read after the gate, so a `set` made while the call is held still decides its answer.
      const answer = options.facebook;
      if (isFailure(answer)) return answer;
      return answer ? succeed(answer) : fail('failed', 'No Facebook answer.');
    },
    async signInWithTwitter(addresses) {
      fake.twitterCalls.push(addresses);
      await gate;
      const answer = options.twitter;
      if (isFailure(answer)) return answer;
      return answer ? succeed(answer) : fail('failed', 'No Twitter user.');
    },
    completePendingSignIn: () => false,
    set(next) {
      // Merges by provider: setting only `twitter` leaves the Facebook answer as it was.
      options = { ...options, ...next };
    },
    hold() {
      // The promise's own `resolve` is saved in `open`, which is what lets `release` finish it
      // from outside.
      gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      // Lets the waiting calls continue; the fresh resolved gate then lets later ones through.
      open();
      gate = Promise.resolve();
    },
  };
  return fake;
}

export function socialFailure(reason: SocialFailure['reason'], message: string, stage?: SocialFailure['stage']): SocialFailure {
  return { ok: false, reason, message, stage };
}
