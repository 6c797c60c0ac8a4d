import { z } from 'zod';

/**
 * A list read record by record: a record that does not fit `record` is left out and counted in the
 * log under `source`, so one odd record never hides the others.
 */
export function recordList<T extends z.ZodType>(record: T, source: string) {
  return z.array(z.unknown()).transform((items) => {
    const kept: z.output<T>[] = [];
    for (const item of items) {
      const parsed = record.safeParse(item);
      if (parsed.success) kept.push(parsed.data);
    }
    const leftOut = items.length - kept.length;
    if (leftOut > 0) console.log(`${source}: ${leftOut} record(s) left out`);
    return kept;
  });
}
