import { createHash, createHmac } from 'node:crypto';
import type { Site } from './catalogue';
import { sql } from './catalogue';
import { newLoginHash, sameSecret, tokenDigest } from './security';
import type { SocialSettings } from './settings';

export const FACEBOOK_PROOF_NEEDED = 'The Facebook sign-in could not be confirmed. Please sign in with Facebook again.';
export const TWITTER_PROOF_NEEDED = 'The Twitter sign-in could not be confirmed. Please sign in with Twitter again.';

/** Facebook tokens of the development provider stay good for an hour; Twitter codes for five minutes, once. */
const FACEBOOK_TOKEN_SECONDS = 3600;
const TWITTER_CODE_SECONDS = 300;
const GRAPH_TIME_LIMIT_MS = 5000;

export type SocialKind = 'facebook' | 'twitter';

/**
 * What a proof is bound to: a Facebook token to the app it was asked for, a Twitter code to the
 * S256 challenge of a verifier that only the app that started the sign-in holds (RFC 7636).
 */
export type ProofBinding = { clientId?: string; codeChallenge?: string };

/** Issues a proof for the identity; only its digest is kept. */
export function issueProof(site: Site, kind: SocialKind, socialId: string, name: string, binding: ProofBinding = {}): string {
  const proof = newLoginHash();
  sql(site.db, 'DELETE FROM social_proofs WHERE expires_at < ?').run(site.nowSeconds);
  const lifetime = kind === 'facebook' ? FACEBOOK_TOKEN_SECONDS : TWITTER_CODE_SECONDS;
  sql(
    site.db,
    'INSERT INTO social_proofs (proof_digest, kind, social_id, name, expires_at, client_id, code_challenge) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(tokenDigest(proof), kind, socialId, name, site.nowSeconds + lifetime, binding.clientId ?? '', binding.codeChallenge ?? '');
  return proof;
}

type ProofRow = { social_id: string; name: string; expires_at: number; client_id: string; code_challenge: string };

/** The identity a development Facebook token stands for, with the app it was issued to, or undefined. */
export function devFacebookIdentity(site: Site, token: string): ProofRow | undefined {
  if (token === '') return undefined;
  const row = sql(
    site.db,
    "SELECT social_id, name, expires_at, client_id, code_challenge FROM social_proofs WHERE proof_digest = ? AND kind = 'facebook'",
  ).get(tokenDigest(token)) as ProofRow | undefined;
  return row && row.expires_at >= site.nowSeconds ? row : undefined;
}

/** Graph's `appsecret_proof`: the token signed with the app secret, so that a token taken alone is no use to another server. */
export function appSecretProof(token: string, appSecret: string): string {
  return createHmac('sha256', appSecret).update(token, 'utf8').digest('hex');
}

async function graphJson(address: string): Promise<Record<string, unknown> | undefined> {
  try {
    const reply = await fetch(address, { signal: AbortSignal.timeout(GRAPH_TIME_LIMIT_MS), redirect: 'error' });
    if (!reply.ok) return undefined;
    const body: unknown = await reply.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const idText = (value: unknown): string | undefined => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);

/**
 * Asks Facebook whether the token is valid and was issued to this app for this user
 * (`debug_token`, with the app's own token), then reads `me` with the token and its
 * `appsecret_proof`. A token issued to another app, however valid, proves nothing here.
 */
async function facebookTokenHolds(settings: SocialSettings, facebookId: string, token: string): Promise<boolean> {
  const { facebookGraphBase: base, facebookAppId: appId, facebookAppSecret: appSecret } = settings;
  if (appId === '' || appSecret === '') return false;
  const debug = await graphJson(`${base}debug_token?${new URLSearchParams({ input_token: token, access_token: `${appId}|${appSecret}` }).toString()}`);
  const data = debug?.data as Record<string, unknown> | undefined;
  if (!data || data.is_valid !== true || idText(data.app_id) !== appId || idText(data.user_id) !== facebookId) return false;
  const me = await graphJson(`${base}me?${new URLSearchParams({ fields: 'id', access_token: token, appsecret_proof: appSecretProof(token, appSecret) }).toString()}`);
  return idText(me?.id) === facebookId;
}

/** True when the token was issued to this app for this Facebook id: by the development provider, or by Facebook itself. */
export async function facebookProofHolds(site: Site, settings: SocialSettings, facebookId: string, token: string): Promise<boolean> {
  if (token === '') return false;
  if (settings.devIdentity) {
    const identity = devFacebookIdentity(site, token);
    return identity !== undefined && identity.social_id === facebookId && identity.client_id === settings.facebookAppId;
  }
  return facebookTokenHolds(settings, facebookId, token);
}

/** RFC 7636: an S256 challenge is the base64url SHA-256 of the verifier, 43 characters. */
const CODE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const CODE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/** The challenge a sign-in start names, or undefined when it names none of the S256 kind. */
export function codeChallengeOf(query: Record<string, unknown>): string | undefined {
  const challenge = query.code_challenge;
  if (query.code_challenge_method !== 'S256' || typeof challenge !== 'string' || !CODE_CHALLENGE.test(challenge)) return undefined;
  return challenge;
}

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/**
 * True when the code was issued by the service's Twitter flow for this id and the verifier is the
 * one its start was bound to; a code is used up by the check, so an intercepted one is no use.
 */
export function twitterProofHolds(site: Site, twitterId: string, code: string, verifier: string): boolean {
  if (code === '') return false;
  const row = sql(
    site.db,
    "DELETE FROM social_proofs WHERE proof_digest = ? AND kind = 'twitter' RETURNING social_id, expires_at, code_challenge",
  ).get(tokenDigest(code)) as ProofRow | undefined;
  if (row === undefined || row.expires_at < site.nowSeconds || row.social_id !== twitterId) return false;
  return row.code_challenge !== '' && CODE_VERIFIER.test(verifier) && sameSecret(s256(verifier), row.code_challenge);
}

/** The check login.php and register.php run before trusting social ids; undefined when it holds. */
export async function socialProofProblem(
  site: Site,
  settings: SocialSettings,
  ids: { facebookId: string; twitterId: string },
  proofs: { facebookToken: string; twitterCode: string; twitterVerifier: string },
): Promise<string | undefined> {
  // Every id given must be proven, so that no unproven id is linked to an account beside a proven one.
  if (ids.facebookId !== '' && !(await facebookProofHolds(site, settings, ids.facebookId, proofs.facebookToken))) {
    return FACEBOOK_PROOF_NEEDED;
  }
  if (ids.twitterId !== '' && !twitterProofHolds(site, ids.twitterId, proofs.twitterCode, proofs.twitterVerifier)) return TWITTER_PROOF_NEEDED;
  return undefined;
}
