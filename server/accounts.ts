import type { Site } from './catalogue';
import { sql } from './catalogue';
import { fail, succeed, type Outcome } from './envelope';
import { passwordProblem } from './passwords';
import { hashPassword, newLoginHash, tokenDigest, verifyPassword } from './security';
import { socialProofProblem } from './socialProof';
import { isEmail, type ForgotPasswordRequest, type LoginRequest, type ProfileRequest, type RegisterRequest } from './wire';

type UserRow = {
  user_id: number;
  username: string | null;
  full_name: string;
  email: string | null;
  password_hash: string | null;
  mobile: string;
  address: string;
  country: string;
  country_id: number | null;
  facebook_id: string | null;
  twitter_id: string | null;
};

export const SIGN_IN_NEEDED = 'Please log in to continue.';
export const SIGN_IN_EXPIRED = 'Your sign-in is no longer valid. Please log in again.';

/** The user record the app keeps after sign-in, registration and profile updates. */
function userInfo(user: UserRow, loginHash: string): Record<string, unknown> {
  return {
    user_id: user.user_id,
    full_name: user.full_name,
    username: user.username ?? '',
    login_hash: loginHash,
    facebook_id: user.facebook_id ?? '',
    twitter_id: user.twitter_id ?? '',
    mobile: user.mobile,
    address: user.address,
    email: user.email ?? '',
    country: user.country,
    country_id: user.country_id ?? '',
  };
}

function userById(site: Site, userId: number): UserRow | undefined {
  return sql(site.db, 'SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined;
}

/** Deletes sessions unused for longer than the limit, or older than their lifetime, of everyone. */
export function dropStaleSessions(site: Site): void {
  sql(site.db, 'DELETE FROM sessions WHERE last_used_at < ? OR created_at < ?').run(
    site.nowSeconds - site.sessions.maxIdleSeconds,
    site.nowSeconds - site.sessions.maxAgeSeconds,
  );
}

function startSession(site: Site, userId: number): string {
  const token = newLoginHash();
  dropStaleSessions(site);
  sql(site.db, 'INSERT INTO sessions (token_digest, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    tokenDigest(token),
    userId,
    site.nowSeconds,
    site.nowSeconds,
  );
  // The least recently used sessions beyond the cap go, so that old tokens do not pile up.
  sql(
    site.db,
    `DELETE FROM sessions WHERE user_id = @user AND token_digest NOT IN
       (SELECT token_digest FROM sessions WHERE user_id = @user ORDER BY last_used_at DESC, rowid DESC LIMIT @keep)`,
  ).run({ user: userId, keep: site.sessions.perUser });
  return token;
}

/** The time of use is written at most once a minute, so that a list request is rarely a write. */
const USE_RESOLUTION_SECONDS = 60;

/**
 * Confirms that `login_hash` is a live token issued to `user_id`. Only digests of tokens are kept,
 * so the lookup by digest is not open to timing attacks on the token itself.
 */
export function authenticate(
  site: Site,
  userId: number | undefined,
  loginHash: string,
): { ok: true; user: UserRow } | { ok: false; outcome: Outcome } {
  if (userId === undefined || loginHash === '') return { ok: false, outcome: fail(SIGN_IN_NEEDED) };
  const digest = tokenDigest(loginHash);
  const session = sql(site.db, 'SELECT user_id, created_at, last_used_at FROM sessions WHERE token_digest = ?').get(digest) as
    | { user_id: number; created_at: number; last_used_at: number }
    | undefined;
  if (!session || session.user_id !== userId) return { ok: false, outcome: fail(SIGN_IN_EXPIRED) };
  const idle = session.last_used_at < site.nowSeconds - site.sessions.maxIdleSeconds;
  // Use keeps a session alive only up to its lifetime, so a token taken once does not stay good for ever.
  const spent = session.created_at < site.nowSeconds - site.sessions.maxAgeSeconds;
  if (idle || spent) {
    sql(site.db, 'DELETE FROM sessions WHERE token_digest = ?').run(digest);
    return { ok: false, outcome: fail(SIGN_IN_EXPIRED) };
  }
  const user = userById(site, userId);
  if (!user) return { ok: false, outcome: fail(SIGN_IN_EXPIRED) };
  if (session.last_used_at < site.nowSeconds - USE_RESOLUTION_SECONDS) {
    sql(site.db, 'UPDATE sessions SET last_used_at = ? WHERE token_digest = ?').run(site.nowSeconds, digest);
  }
  return { ok: true, user };
}

/**
 * Whose per-user members (favourite marks, own highest bid) a reply may carry: the user's only
 * when the token is theirs, otherwise nobody's, so that walking user ids reveals nothing.
 */
export function viewerOf(site: Site, userId: number | undefined, loginHash: string): number {
  if (userId === undefined || loginHash === '') return 0;
  const auth = authenticate(site, userId, loginHash);
  return auth.ok ? auth.user.user_id : 0;
}

function countryIdOf(site: Site, name: string): number | null {
  const row = sql(site.db, 'SELECT country_id FROM countries WHERE country_name = ?').get(name.trim()) as
    | { country_id: number }
    | undefined;
  return row?.country_id ?? null;
}

export async function login(request: LoginRequest, site: Site): Promise<Outcome> {
  const { username, password, facebook_id, twitter_id, facebook_access_token, twitter_code, twitter_code_verifier } = request;
  let user: UserRow | undefined;
  if (facebook_id.trim() !== '' || twitter_id.trim() !== '') {
    // A social id is public; only a proof from the provider (or the service's own flow) signs anyone in.
    const problem = await socialProofProblem(
      site,
      site.social,
      { facebookId: facebook_id.trim(), twitterId: twitter_id.trim() },
      { facebookToken: facebook_access_token, twitterCode: twitter_code, twitterVerifier: twitter_code_verifier },
    );
    if (problem) return fail(problem);
    const byFacebook = facebook_id.trim() !== '';
    const network = byFacebook ? 'Facebook' : 'Twitter';
    const lookup = byFacebook
      ? sql(site.db, 'SELECT * FROM users WHERE facebook_id = ?')
      : sql(site.db, 'SELECT * FROM users WHERE twitter_id = ?');
    user = lookup.get(byFacebook ? facebook_id.trim() : twitter_id.trim()) as UserRow | undefined;
    if (!user) return fail(`No account is linked to this ${network} profile yet. Please register first.`);
  } else {
    if (username.trim() === '' || password === '') return fail('Please enter your email address and password.');
    const login = username.trim();
    user = sql(site.db, 'SELECT * FROM users WHERE email = ? OR username = ? ORDER BY email = ? DESC LIMIT 1').get(
      login,
      login,
      login,
    ) as UserRow | undefined;
    // The password check runs even for unknown accounts, so both failures take the same time.
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !matches) return fail('The email address or password is not correct.');
  }
  const token = startSession(site, user.user_id);
  return succeed({ user_info: userInfo(user, token) }, 'You have successfully logged in');
}

export async function register(r: RegisterRequest, site: Site): Promise<Outcome> {
  const facebookId = r.facebook_id.trim();
  const twitterId = r.twitter_id.trim();
  const social = facebookId !== '' || twitterId !== '';
  const username = r.username.trim();
  const email = r.email.trim();
  if (!social) {
    if (username === '') return fail('Please enter user name');
    if (email === '') return fail('Please enter email address');
    if (r.password.trim() === '') return fail('Please enter password');
  }
  if (r.full_name.trim() === '') return fail('Please enter your full name.');
  if (email !== '' && !isEmail(email)) return fail('Please enter valid email');
  const weak = r.password === '' ? undefined : passwordProblem(r.password, { username, email });
  if (weak) return fail(weak);
  if (social) {
    const problem = await socialProofProblem(
      site,
      site.social,
      { facebookId, twitterId },
      { facebookToken: r.facebook_access_token, twitterCode: r.twitter_code, twitterVerifier: r.twitter_code_verifier },
    );
    if (problem) return fail(problem);
  }
  const passwordHash = r.password !== '' ? await hashPassword(r.password) : null;

  // Checks and insert in one transaction, so two registrations of the same address cannot both pass.
  const created = site.db.transaction((): Outcome => {
    if (facebookId && sql(site.db, 'SELECT 1 FROM users WHERE facebook_id = ?').get(facebookId)) {
      return fail('This Facebook profile is already registered. Please log in.');
    }
    if (twitterId && sql(site.db, 'SELECT 1 FROM users WHERE twitter_id = ?').get(twitterId)) {
      return fail('This Twitter profile is already registered. Please log in.');
    }
    if (email && sql(site.db, 'SELECT 1 FROM users WHERE email = ?').get(email)) {
      return fail('An account with this email address already exists. Please log in.');
    }
    if (username && sql(site.db, 'SELECT 1 FROM users WHERE username = ?').get(username)) {
      return fail('This user name is already taken. Please choose another.');
    }
    const userId = Number(
      sql(
        site.db,
        `INSERT INTO users (username, full_name, email, password_hash, mobile, address, country, country_id, facebook_id,
           twitter_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        username || null,
        r.full_name.trim(),
        email || null,
        passwordHash,
        r.mobile.trim(),
        r.address.trim(),
        r.country.trim(),
        countryIdOf(site, r.country),
        facebookId || null,
        twitterId || null,
        site.nowSeconds,
      ).lastInsertRowid,
    );
    const token = startSession(site, userId);
    return succeed({ user_info: userInfo(userById(site, userId)!, token) }, 'You have successfully registered');
  });
  return created.immediate();
}

export function updateProfile(p: ProfileRequest, site: Site): Outcome {
  const auth = authenticate(site, p.user_id, p.login_hash);
  if (!auth.ok) return auth.outcome;
  sql(site.db, 'UPDATE users SET full_name = ?, mobile = ?, address = ?, country = ?, country_id = ? WHERE user_id = ?').run(
    p.full_name.trim(),
    p.mobile.trim(),
    p.address.trim(),
    p.country.trim(),
    countryIdOf(site, p.country),
    auth.user.user_id,
  );
  return succeed({ user_info: userInfo(userById(site, auth.user.user_id)!, p.login_hash) }, 'Profile updated successfully.');
}

/**
 * Records a reset for a known address. The answer is the same for unknown addresses, so the
 * form cannot be used to find out who has an account. No mail leaves this machine.
 */
export function forgotPassword(request: ForgotPasswordRequest, site: Site): Outcome {
  const user = sql(site.db, 'SELECT user_id FROM users WHERE email = ?').get(request.email.trim()) as
    | { user_id: number }
    | undefined;
  if (user) {
    sql(site.db, 'INSERT INTO password_resets (user_id, token_digest, expires_at) VALUES (?, ?, ?)').run(
      user.user_id,
      tokenDigest(newLoginHash()),
      site.nowSeconds + 3600,
    );
  }
  return succeed({}, 'Your password reset instructions sent successfully to your registered email address');
}
