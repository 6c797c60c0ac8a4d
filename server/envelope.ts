import type { z } from 'zod';
import { problemOf } from './wire';

export const SUCCESS_CODE = -1;
export const FAILURE_CODE = 0;

export type Outcome =
  | { ok: true; text?: string; data?: Record<string, unknown> }
  | { ok: false; text: string };

export type Envelope = { status: { status_code: number; status_text: string } } & Record<string, unknown>;

export function succeed(data: Record<string, unknown> = {}, text = 'Success'): Outcome {
  return { ok: true, text, data };
}

export function fail(text: string): Outcome {
  return { ok: false, text };
}

export function envelopeOf(outcome: Outcome): Envelope {
  if (!outcome.ok) return { status: { status_code: FAILURE_CODE, status_text: outcome.text } };
  return { status: { status_code: SUCCESS_CODE, status_text: outcome.text ?? 'Success' }, ...outcome.data };
}

/** Parses request parameters; a failure carries the first problem, worded for the user. */
export function parseParams<T extends z.ZodTypeAny>(
  schema: T,
  params: unknown,
): { ok: true; value: z.output<T> } | { ok: false; outcome: Outcome } {
  const result = schema.safeParse(params);
  if (result.success) return { ok: true, value: result.data };
  return { ok: false, outcome: fail(problemOf(result.error)) };
}
