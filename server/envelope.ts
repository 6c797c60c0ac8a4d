import type { z } from 'zod';
import { problemOf } from './wire';

export const SUCCESS_CODE = -1;
export const FAILURE_CODE = 0;

export type Outcome =
  // `parts` marks a written reply, which must never pass for one still to be written.
  | { ok: true; text?: string; data?: Record<string, unknown>; parts?: never }
  | { ok: false; text: string };

export type Envelope = { status: { status_code: number; status_text: string } } & Record<string, unknown>;

export function succeed(data: Record<string, unknown> = {}, text = 'Success'): Outcome {
  return { ok: true, text, data };
}

export function fail(text: string): Outcome {
  return { ok: false, text };
}

/** The answer under /rest/ to a name that is no endpoint. */
export const NO_SUCH_ENDPOINT = { status: { status_code: 404, status_text: 'There is no such endpoint.' } };

export function envelopeOf(outcome: Outcome): Envelope {
  if (!outcome.ok) return { status: { status_code: FAILURE_CODE, status_text: outcome.text } };
  return { status: { status_code: SUCCESS_CODE, status_text: outcome.text ?? 'Success' }, ...outcome.data };
}

/**
 * A success reply already written out as JSON, for lists too long to build and stringify per
 * request: its parts, in order. A reply kept whole for many requests carries a place for its
 * compressed forms, made once each.
 */
export type WrittenReply = { ok: true; parts: readonly Buffer[]; size: number; compressed?: Map<string, Promise<Buffer>> };

export function isWritten(reply: Outcome | WrittenReply): reply is WrittenReply {
  return 'parts' in reply;
}

/** The text around the records of a success envelope whose one member is the list `member`. */
export function listFrame(member: string): { head: Buffer; tail: Buffer } {
  const whole = JSON.stringify(envelopeOf(succeed({ [member]: [] })));
  const at = whole.lastIndexOf('[]');
  return { head: Buffer.from(whole.slice(0, at + 1)), tail: Buffer.from(whole.slice(at + 1)) };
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
