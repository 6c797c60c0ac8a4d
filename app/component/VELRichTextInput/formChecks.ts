/** One check of a form: `fails` runs only when every check before it has passed. */
export type FormCheck = { fails: () => boolean; message: string };

/**
 * The message of the first failing check, in the order given, or null when all pass. Later checks
 * may rely on earlier ones (a pattern check after the emptiness check), so they run lazily.
 */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  for (const check of checks) {
    if (check.fails()) return check.message;
  }
  return null;
}
