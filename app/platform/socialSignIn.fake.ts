import { fail, succeed } from './result';
import type { FacebookProfile, SocialFailure, SocialSignIn, TwitterUser } from './socialSignIn.types';

export type FakeSocialSignInOptions = {
  /** A profile, null for an empty profile body, or a failure record. */
  facebook?: FacebookProfile | null | SocialFailure;
  twitter?: TwitterUser | SocialFailure;
};

export type FakeSocialSignIn = SocialSignIn & {
  facebookCalls: number;
  twitterCalls: { consumerKey: string; consumerSecret: string }[];
  set(options: FakeSocialSignInOptions): void;
};

const isFailure = (value: unknown): value is SocialFailure =>
  typeof value === 'object' && value !== null && (value as { ok?: unknown }).ok === false;

export function createFakeSocialSignIn(initial: FakeSocialSignInOptions = {}): FakeSocialSignIn {
  let options: FakeSocialSignInOptions = {
    facebook: { id: '1001', name: 'Fake Facebook User' },
    twitter: { userId: '2002', userName: 'fake_twitter_user' },
    ...initial,
  };
  const fake: FakeSocialSignIn = {
    facebookCalls: 0,
    twitterCalls: [],
    async signInWithFacebook() {
      fake.facebookCalls += 1;
      const answer = options.facebook;
      if (isFailure(answer)) return answer;
      return succeed(answer ?? null);
    },
    async signInWithTwitter(consumerKey, consumerSecret) {
      fake.twitterCalls.push({ consumerKey, consumerSecret });
      const answer = options.twitter;
      if (isFailure(answer)) return answer;
      return answer ? succeed(answer) : fail('failed', 'No Twitter user.');
    },
    set(next) {
      options = { ...options, ...next };
    },
  };
  return fake;
}

export function socialFailure(reason: SocialFailure['reason'], message: string, stage?: SocialFailure['stage']): SocialFailure {
  return { ok: false, reason, message, stage };
}
