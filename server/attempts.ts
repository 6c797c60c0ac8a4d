import { createHash } from 'node:crypto';
import { addressKey } from './addresses';
import { sql } from './catalogue';
import type { Db } from './database';

/**
 * The brakes on guessing. Counters live in the database, keyed by what they brake: a network
 * address, a resolved account (its user id, so that the user name and the e-mail address of one
 * account share one counter) or the digest of a name that belongs to no account. Nothing is ever
 * pushed out to make room, so made-up names cannot empty the counter of a real account; and a
 * refused request is not counted, so a flood adds nothing once it is refused.
 *
 * Each counter lets a number of attempts through in its window, then asks for a delay after each
 * further attempt that doubles up to a cap. An address that has not yet tried an account in the
 * window passes that account's delay (a few such passes per window), so an attack from elsewhere
 * does not lock the owner out.
 */

export type BrakeLimits = { windowMs: number; perAddress: number; perAccount: number };

export type BrakeAnswer = { allowed: true } | { allowed: false; retryAfterMs: number };

type Counter = { key: string; windowStart: number; count: number; lastAt: number };

type Rule = { free: number; capMs: number };

/** A name that belongs to no account, kept as a digest so that the table holds no typed address. */
export function unknownName(name: string): string {
  return `name:${createHash('sha256').update(name.trim().toLowerCase(), 'utf8').digest('hex')}`;
}

export class Brakes {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly limits: BrakeLimits,
    private readonly nowMs: () => number,
  ) {}

  private get firstDelayMs(): number {
    return this.limits.windowMs / 60;
  }

  /** Short enough that the right password from a busy address waits seconds, not the whole window. */
  private get addressRule(): Rule {
    return { free: this.limits.perAddress, capMs: this.limits.windowMs / 6 };
  }

  private get accountRule(): Rule {
    return { free: this.limits.perAccount, capMs: this.limits.windowMs / 2 };
  }

  private read(key: string, now: number): Counter {
    const row = sql(this.db, 'SELECT window_start, count, last_at FROM attempts WHERE key = ?').get(key) as
      | { window_start: number; count: number; last_at: number }
      | undefined;
    if (!row || row.window_start + this.limits.windowMs <= now) return { key, windowStart: now, count: 0, lastAt: now };
    return { key, windowStart: row.window_start, count: row.count, lastAt: row.last_at };
  }

  /** When the counter lets the next attempt through; its window's end frees it in any case. */
  private readyAt(counter: Counter, rule: Rule): number {
    if (counter.count < rule.free) return 0;
    const delay = Math.min(this.firstDelayMs * 2 ** (counter.count - rule.free), rule.capMs);
    return Math.min(counter.lastAt + delay, counter.windowStart + this.limits.windowMs);
  }

  private count(counter: Counter, now: number): void {
    sql(
      this.db,
      `INSERT INTO attempts (key, window_start, count, last_at) VALUES (@key, @start, @count, @now)
       ON CONFLICT(key) DO UPDATE SET window_start = @start, count = @count, last_at = @now`,
    ).run({ key: counter.key, start: counter.windowStart, count: counter.count + 1, now });
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.limits.windowMs) return;
    this.lastSweep = now;
    sql(this.db, 'DELETE FROM attempts WHERE window_start <= ?').run(now - this.limits.windowMs);
  }

  /**
   * Checks one attempt at `endpoint` from `address` on `account` ('' when it names none) and counts
   * it when it may go ahead. Check and count are one transaction, so concurrent attempts (of this
   * process or another on the same file) cannot all slip through before any is counted.
   */
  take(endpoint: string, address: string, account = ''): BrakeAnswer {
    const run = this.db.transaction((): BrakeAnswer => {
      const now = this.nowMs();
      this.sweep(now);
      const from = addressKey(address);
      const byAddress = this.read(`address|${endpoint}|${from}`, now);
      const addressReady = this.readyAt(byAddress, this.addressRule);
      if (now < addressReady) return { allowed: false, retryAfterMs: addressReady - now };
      if (account === '') {
        this.count(byAddress, now);
        return { allowed: true };
      }
      const byAccount = this.read(`account|${endpoint}|${account}`, now);
      const pair = this.read(`pair|${endpoint}|${from}|${account}`, now);
      const accountReady = this.readyAt(byAccount, this.accountRule);
      if (now < accountReady) {
        // An address new to the account gets its try despite the delay, a few per window.
        const newcomers = this.read(`newcomers|${endpoint}|${account}`, now);
        if (pair.count > 0 || newcomers.count >= this.limits.perAccount) return { allowed: false, retryAfterMs: accountReady - now };
        this.count(newcomers, now);
      }
      this.count(byAddress, now);
      this.count(byAccount, now);
      this.count(pair, now);
      return { allowed: true };
    });
    return run.immediate();
  }

  /** The right password makes the address new to the account again; the account's own count stays. */
  succeeded(endpoint: string, address: string, account: string): void {
    if (account === '') return;
    sql(this.db, 'DELETE FROM attempts WHERE key = ?').run(`pair|${endpoint}|${addressKey(address)}|${account}`);
  }
}
