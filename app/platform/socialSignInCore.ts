import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomBytes } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { errorText, succeed } from './result';
import type {
  FacebookAddresses,
  FacebookProfile,
  FacebookSignIn,
  SocialFailure,
  SocialResult,
  TwitterAddresses,
  TwitterSignIn,
} from './socialSignIn.types';

export const GRAPH_FIELDS = 'picture,email,name,friends';

const failure = (reason: SocialFailure['reason'], message: string, stage: SocialFailure['stage']): SocialFailure => ({
  ok: false,
  reason,
  message,
  stage,
});

function randomState(): string {
  const bytes = getRandomBytes(16);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const characters = Math.ceil(((Math.min(3, bytes.length - i)) * 8) / 6);
    for (let k = 0; k < characters; k++) text += BASE64URL[(chunk >> (18 - 6 * k)) & 63];
  }
  return text;
}

/**
 * A PKCE pair (RFC 7636): the verifier stays in the app, only its S256 challenge goes to the start
 * page, so a code that reaches anyone else cannot be redeemed without it.
 */
async function codeVerifierPair(): Promise<{ verifier: string; challenge: string }> {
  const verifier = base64url(getRandomBytes(32));
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, verifier, { encoding: CryptoEncoding.BASE64 });
  const challenge = digest.replace(/\+/g, '-').replace(/\//g, '_').replace(/[=\s]/g, '');
  return { verifier, challenge };
}

/** The answer's members, from the fragment (where tokens travel, out of server logs) and the query. */
function answerOf(url: string): URLSearchParams {
  const hashAt = url.indexOf('#');
  const queryAt = url.indexOf('?');
  const answer = new URLSearchParams(queryAt >= 0 ? url.slice(queryAt + 1, hashAt >= 0 && hashAt > queryAt ? hashAt : undefined) : '');
  if (hashAt >= 0) new URLSearchParams(url.slice(hashAt + 1)).forEach((value, name) => answer.set(name, value));
  return answer;
}

/** Opens a provider's page in a browser session and reads what it sent back to `redirectUri`. */
async function openFlow(
  address: string,
  query: Record<string, string>,
  redirectUri: string,
): Promise<SocialResult<URLSearchParams>> {
  const state = randomState();
  const search = new URLSearchParams({ ...query, redirect_uri: redirectUri, state });
  let outcome: WebBrowser.WebBrowserAuthSessionResult;
  try {
    outcome = await WebBrowser.openAuthSessionAsync(`${address}?${search.toString()}`, redirectUri);
  } catch (error) {
    return failure('failed', errorText(error), 'login');
  }
  if (outcome.type !== 'success') return failure('cancelled', 'The sign-in was cancelled.', 'login');
  const answer = answerOf(outcome.url);
  // An answer for another request (or a forged one) is not taken.
  if (answer.get('state') !== state) return failure('failed', 'The sign-in answer did not match its request.', 'login');
  // The person said no on the provider's page (Facebook adds why): a cancel, not a failure.
  if (answer.get('error') === 'access_denied' || answer.get('error_reason') === 'user_denied') {
    return failure('cancelled', 'The sign-in was cancelled.', 'login');
  }
  const error = answer.get('error_description') ?? answer.get('error');
  if (error) return failure('failed', error, 'login');
  return succeed(answer);
}

async function graphProfile(graphBase: string, accessToken: string, timeLimitMs?: number): Promise<SocialResult<FacebookProfile | null>> {
  const query = new URLSearchParams({ fields: GRAPH_FIELDS, access_token: accessToken });
  // A profile that never comes would leave the Facebook button waiting for good.
  const controller = new AbortController();
  const timer = timeLimitMs === undefined ? undefined : setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const reply = await fetch(`${graphBase}v2.5/me?${query.toString()}`, { signal: controller.signal });
    // Graph answers a refused token or a fault with an error object: no profile came back.
    if (!reply.ok) return failure('failed', `The profile request failed with status ${reply.status}.`, 'profile');
    const body: unknown = JSON.parse(await reply.text());
    if (body === null) return succeed(null);
    if (typeof body !== 'object' || Array.isArray(body)) return failure('failed', 'The profile is not readable.', 'profile');
    return succeed(body as FacebookProfile);
  } catch (error) {
    return failure('failed', controller.signal.aborted ? 'The profile request timed out.' : errorText(error), 'profile');
  } finally {
    clearTimeout(timer);
  }
}

/** Both targets run the same browser-session flow; only the address the answer comes back to differs. */
export function browserSessionSignIn(redirectUri: () => string) {
  return {
    async signInWithFacebook({ dialogAddress, appId, graphBase, timeLimitMs }: FacebookAddresses): Promise<SocialResult<FacebookSignIn>> {
      const answer = await openFlow(dialogAddress, { client_id: appId, response_type: 'token', scope: 'public_profile' }, redirectUri());
      if (!answer.ok) return answer;
      const accessToken = answer.value.get('access_token');
      if (!accessToken) return failure('failed', 'No access token came back.', 'profile');
      const profile = await graphProfile(graphBase, accessToken, timeLimitMs);
      return profile.ok ? succeed({ profile: profile.value, accessToken }) : profile;
    },
    async signInWithTwitter({ flowAddress, consumerKey }: TwitterAddresses): Promise<SocialResult<TwitterSignIn>> {
      let pair: { verifier: string; challenge: string };
      try {
        pair = await codeVerifierPair();
      } catch (error) {
        return failure('failed', errorText(error), 'login');
      }
      const query = { client_id: consumerKey, code_challenge: pair.challenge, code_challenge_method: 'S256' };
      const answer = await openFlow(flowAddress, query, redirectUri());
      if (!answer.ok) return answer;
      const userId = answer.value.get('user_id');
      const userName = answer.value.get('screen_name');
      const code = answer.value.get('code');
      if (!userId || userName === null || !code) return failure('failed', 'The Twitter answer is incomplete.', 'login');
      return succeed({ userId, userName, code, codeVerifier: pair.verifier });
    },
  };
}

/** The path the providers send their answer to. */
export const REDIRECT_PATH = 'auth-done';
