import { array, never, optional, pipe, safeParse, transform, unknown, type core, type output } from 'zod/mini';

function logLeftOut(source: string, leftOut: number): void {
  if (leftOut > 0) console.log(`${source}: ${leftOut} record(s) left out`);
}

/**
 * A list read record by record: a record that does not fit `record` is left out and counted in the
 * log under `source`, so one odd record never hides the others.
 */
export function recordList<T extends core.$ZodType>(record: T, source: string) {
  return pipe(
    array(unknown()),
    transform((items: unknown[]) => {
      const kept: output<T>[] = [];
      for (const item of items) {
        const parsed = safeParse(record, item);
        if (parsed.success) kept.push(parsed.data);
      }
      logLeftOut(source, items.length - kept.length);
      return kept;
    }),
  );
}

/**
 * A list whose records are checked only as far as someone reads them, under the same rule as
 * `recordList`. A big reply is checked a slice at a time, so its first rows need not wait for its
 * last record. What was left out is logged once, when the reading ends or is stopped.
 */
export class RecordReading<T> {
  private items: readonly unknown[];
  private position = 0;
  private leftOut = 0;
  private ended = false;

  constructor(items: readonly unknown[], private readonly record: core.$ZodType<T>, private readonly source: string) {
    this.items = items;
    if (items.length === 0) this.end();
  }

  /** A reading of no records, for a reply without the list. */
  static empty<T>(): RecordReading<T> {
    return new RecordReading<T>([], never(), '');
  }

  /** Every record has been checked, or the reading was stopped. */
  get done(): boolean {
    return this.ended;
  }

  /** Checks records until `count` of them fit or the list ends; returns those that fit, in order. */
  read(count: number): T[] {
    const kept: T[] = [];
    const items = this.items;
    while (kept.length < count && this.position < items.length) {
      const parsed = safeParse(this.record, items[this.position]);
      this.position += 1;
      if (parsed.success) kept.push(parsed.data);
      else this.leftOut += 1;
    }
    if (this.position >= items.length) this.end();
    return kept;
  }

  /** The records not read yet, all at once. */
  readAll(): T[] {
    return this.read(Number.POSITIVE_INFINITY);
  }

  /** Gives up on the rest: nobody will show it. What was left out so far is still logged. */
  stop(): void {
    this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    // The raw reply is not needed any more; letting it go keeps a stopped reading from holding it.
    this.items = [];
    logLeftOut(this.source, this.leftOut);
  }
}

/**
 * A reply member read as a `RecordReading`: nothing of the list is checked yet. A value that is no
 * list reads as an empty list; a missing member stays absent.
 */
export function recordReading<T>(record: core.$ZodType<T>, source: string) {
  return optional(
    pipe(
      unknown(),
      transform((value: unknown) => new RecordReading<T>(Array.isArray(value) ? value : [], record, source)),
    ),
  );
}
