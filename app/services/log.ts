/** Names whose values are credentials: they never reach the log, whatever their letter case. */
const SECRET_NAMES = new Set(['api_key', 'password', 'login_hash', 'access_token', 'facebook_access_token', 'twitter_code']);

const MAX_DEPTH = 64;

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** A copy of a JSON value without any member that holds a credential, at any depth. */
export function withoutSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[nested too deep]';
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (!isSecretName(name)) copy[name] = withoutSecrets(member, depth + 1);
  }
  return copy;
}
