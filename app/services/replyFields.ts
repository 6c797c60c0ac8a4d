import { catch as fallback, nullish, number, pipe, string, transform, union, type ZodMiniType } from 'zod/mini';

/*
 * The forgiving field readers every reply check uses: a field of the wrong shape reads as absent
 * instead of failing the whole reply, because one odd field must never hide the rest of a record.
 */

/** The field read by `schema`, or absent (undefined) when it is missing, null or of another shape. */
export function orAbsent<T extends ZodMiniType>(schema: T) {
  return fallback(nullish(schema), undefined);
}

/** A number as the service sends it: a JSON number or a text of digits, kept as received. */
export const numberValue = orAbsent(union([number(), string()]));
/** A key passed back to the service exactly as received. */
export const identifier = orAbsent(union([number(), string()]));
// Texts may arrive as numbers (a year in `built_in`, a name made of digits); they are shown as texts.
export const text = fallback(
  pipe(
    transform((value: unknown) => (typeof value === 'number' ? String(value) : value)),
    nullish(string()),
  ),
  undefined,
);
