import { whenIdle } from './whenIdle';

/** Names whose values are credentials: they never reach the log, whatever their letter case. */
const SECRET_NAMES = new Set(['api_key', 'password', 'login_hash', 'access_token', 'facebook_access_token', 'twitter_code', 'twitter_code_verifier']);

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

type LogText = () => string;

let pending: LogText[] = [];
let flushScheduled = false;

/**
 * Queues one entry of the request log, written as a single console call once the app is idle: a
 * console with a debugger attached costs more than drawing the screen the reply was for. The text
 * is made only then, and entries keep their order.
 */
export function writeLogLater(text: LogText): void {
  pending.push(text);
  if (flushScheduled) return;
  flushScheduled = true;
  whenIdle(flushLog, { timeout: 1000 });
}

/** Writes every queued entry now. */
export function flushLog(): void {
  flushScheduled = false;
  const entries = pending;
  pending = [];
  for (const text of entries) {
    try {
      console.log(text());
    } catch {
      // One entry that cannot be written must not take the others with it.
    }
  }
}
