import fs from 'node:fs';
import path from 'node:path';

/**
 * The password rule of NIST SP 800-63B: a length of at least eight characters and none of the
 * passwords attackers try first; no rules of composition, since they only make people pick
 * predictable variations. Passwords are compared in lower case, as a guesser's list would be.
 */
export const MIN_PASSWORD = 8;
export const PASSWORD_TOO_SHORT = `Please choose a password of at least ${MIN_PASSWORD} characters.`;
export const PASSWORD_TOO_COMMON = 'This password is one of the most common ones, which are tried first. Please choose another.';
export const PASSWORD_IS_NAME = 'Please choose a password that is not your user name or email address.';

const LIST_FILE = path.join(__dirname, 'commonPasswords.txt');
let common: ReadonlySet<string> | undefined;

function commonPasswords(): ReadonlySet<string> {
  common ??= new Set(
    fs
      .readFileSync(LIST_FILE, 'utf8')
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
  return common;
}

/** Why the password may not be used for this account, or undefined when it may. */
export function passwordProblem(password: string, account: { username: string; email: string }): string | undefined {
  // Counted in characters as a person types them, not in UTF-16 units.
  if ([...password].length < MIN_PASSWORD) return PASSWORD_TOO_SHORT;
  const lowered = password.trim().toLowerCase();
  if (commonPasswords().has(lowered)) return PASSWORD_TOO_COMMON;
  const email = account.email.trim().toLowerCase();
  const own = [account.username.trim().toLowerCase(), email, email.split('@')[0]].filter((name) => name !== '');
  if (own.includes(lowered)) return PASSWORD_IS_NAME;
  return undefined;
}
