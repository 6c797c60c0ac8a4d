import { array, pipe, safeParse, transform, unknown, type core, type output } from 'zod/mini';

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
      const leftOut = items.length - kept.length;
      if (leftOut > 0) console.log(`${source}: ${leftOut} record(s) left out`);
      return kept;
    }),
  );
}
