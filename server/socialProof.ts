import type { Site } from './catalogue';
import { sql } from './catalogue';
import { newLoginHash, tokenDigest } from './security';
import type { SocialSettings } from './settings';

export const FACEBOOK_PROOF_NEEDED = 'The Facebook sign-in could not be confirmed. Please sign in with Facebook again.';
export const TWITTER_PROOF_NEEDED = 'The Twitter sign-in could not be confirmed. Please sign in with Twitter again.';

/** Facebook tokens of the development provider stay good for an hour; Twitter codes for five minutes, once. */
const FACEBOOK_TOKEN_SECONDS = 3600;
const TWITTER_CODE_SECONDS = 300;
const GRAPH_TIME_LIMIT_MS = 5000;

export type SocialKind = 'facebook' | 'twitter';

/** Issues a proof for the identity; only its digest is kept. */
export function issueProof(site: Site, kind: SocialKind, socialId: string, name: string): string {
  const proof = newLoginHash();
  sql(site.db, 'DELETE FROM social_proofs WHERE expires_at < ?').run(site.nowSeconds);
  const lifetime = kind === 'facebook' ? FACEBOOK_TOKEN_SECONDS : TWITTER_CODE_SECONDS;
  sql(site.db, 'INSERT INTO social_proofs (proof_digest, kind, social_id, name, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    tokenDigest(proof),
    kind,
    socialId,
    name,
    site.nowSeconds + lifetime,
  );
  return proof;
}

type ProofRow = { social_id: string; name: string; expires_at: number };

/** The identity a development Facebook token stands for, or undefined. */
export function devFacebookIdentity(site: Site, token: string): ProofRow | undefined {
  if (token === '') return undefined;
  const row = sql(site.db, "SELECT social_id, name, expires_at FROM social_proofs WHERE proof_digest = ? AND kind = 'facebook'").get(
    tokenDigest(token),
  ) as ProofRow | undefined;
  return row && row.expires_at >= site.nowSeconds ? row : undefined;
}

async function graphId(graphBase: string, token: string): Promise<string | undefined> {
  try {
    const query = new URLSearchParams({ fields: 'id', access_token: token });
    const reply = await fetch(`${graphBase}me?${query.toString()}`, { signal: AbortSignal.timeout(GRAPH_TIME_LIMIT_MS) });
    if (!reply.ok) return undefined;
    const body = (await reply.json()) as { id?: unknown };
    return typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id) : undefined;
  } catch {
    return undefined;
  }
}

/** True when the token was issued for this Facebook id: by the development provider, or by Facebook itself. */
export async function facebookProofHolds(site: Site, settings: SocialSettings, facebookId: string, token: string): Promise<boolean> {
  if (token === '') return false;
  if (settings.devIdentity) return devFacebookIdentity(site, token)?.social_id === facebookId;
  return (await graphId(settings.facebookGraphBase, token)) === facebookId;
}

/** True when the code was issued by the service's Twitter flow for this id; a code is used up by the check. */
export function twitterProofHolds(site: Site, twitterId: string, code: string): boolean {
  if (code === '') return false;
  const row = sql(site.db, "DELETE FROM social_proofs WHERE proof_digest = ? AND kind = 'twitter' RETURNING social_id, expires_at").get(
    tokenDigest(code),
  ) as ProofRow | undefined;
  return row !== undefined && row.expires_at >= site.nowSeconds && row.social_id === twitterId;
}

/** The check login.php and register.php run before trusting social ids; undefined when it holds. */
export async function socialProofProblem(
  site: Site,
  settings: SocialSettings,
  ids: { facebookId: string; twitterId: string },
  proofs: { facebookToken: string; twitterCode: string },
): Promise<string | undefined> {
  // Every id given must be proven, so that no unproven id is linked to an account beside a proven one.
  if (ids.facebookId !== '' && !(await facebookProofHolds(site, settings, ids.facebookId, proofs.facebookToken))) {
    return FACEBOOK_PROOF_NEEDED;
  }
  if (ids.twitterId !== '' && !twitterProofHolds(site, ids.twitterId, proofs.twitterCode)) return TWITTER_PROOF_NEEDED;
  return undefined;
}
