import { safeParse, type core } from 'zod/mini';

import { Globals } from './Globals';
import { isSecretName, withoutSecrets, writeLogLater } from './log';
import { reachability } from './reachability';
import { requestTimeLimitMs } from './settings';

export type RequestParameters = readonly (readonly [name: string, value: string | number])[];

export type FailureRecord = { status: number; message: string };

export type ReplyBody = { status: { status_code: number | string; status_text?: string } } & Record<string, unknown>;

export type Completion = (
  ...outcome: [success: true, body: ReplyBody] | [success: false, failure: FailureRecord]
) => void;

export type RequestMethod = 'get' | 'post';

/** What came back for a request: the HTTP reply, or why there is none. */
export type Reply = Response | { problem: string };

export type ServiceResult<T> = { ok: true; data: T } | { ok: false; failure: FailureRecord };

export const REQUEST_TIME_LIMIT_MS = requestTimeLimitMs();

export const TIMED_OUT_MESSAGE = 'The request timed out.';
export const NO_NETWORK_MESSAGE = 'Network request failed';
export const INVALID_REPLY_MESSAGE = 'The service sent a reply that is not valid.';
export const UNREADABLE_REPLY_MESSAGE = 'The service sent a reply the app cannot read.';
const DEFAULT_FAILURE_MESSAGE = 'The service could not complete the request.';

const HEADERS = {
  'Content-Type': 'application/json',
  'Access-Control-Allow-Origin': '*',
} as const;

type Outcome = Parameters<Completion>;

/** Reply handling that found the body unusable; it is reported to the caller and written to the log. */
class ReplyError extends Error {}

function describeProblem(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  // The only abort the client makes is its own time limit.
  if (name === 'AbortError' || name === 'TimeoutError') return TIMED_OUT_MESSAGE;
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return NO_NETWORK_MESSAGE;
}

/** Status codes are compared by value: "-1" is as good as -1. */
function codeValue(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return Number.NaN;
}

function isEnvelope(body: unknown): body is ReplyBody {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const status = (body as { status?: unknown }).status;
  return typeof status === 'object' && status !== null && !Array.isArray(status);
}

function queryString(parameters: RequestParameters): string {
  return parameters
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Written member by member, so the order of the list is the order on the wire whatever the names are. */
function jsonBody(parameters: RequestParameters): string {
  return `{${parameters.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
}

function requestLogText(method: RequestMethod, path: string, address: string, parameters: RequestParameters): string {
  const lines = [
    `<<<<<<============= <<START>> API ${method} ${path} =============>>>>>>`,
    `<<<<<<<<<<URL>>>>>>>>>>  ${address}`,
  ];
  for (const [name, value] of parameters) {
    if (!isSecretName(name)) lines.push(`${name} : ${value}`);
  }
  lines.push(`<<<<<<=============  <<END>> API ${path} =============>>>>>>`);
  return lines.join('\n');
}

function writeRequestLog(method: RequestMethod, path: string, address: string, parameters: RequestParameters): void {
  writeLogLater(() => requestLogText(method, path, address, parameters));
}

/** What the reply log tells of a reply; the body's text is made only when the log is written. */
type SeenReply = { status?: number; body?: () => string; problem?: string };

function replyLogText(path: string, seen: SeenReply): string {
  const lines = [`<<<<<<============= <<START RESPONSE>> of API ${path} =============>>>>>>`];
  if (seen.status === undefined) lines.push(`no reply : ${seen.problem ?? NO_NETWORK_MESSAGE}`);
  else lines.push(`status : ${seen.status}`);
  if (seen.body !== undefined) lines.push(`body : ${seen.body()}`);
  lines.push(`<<<<<<=============  <<END RESPONSE>> of API ${path} =============>>>>>>`);
  return lines.join('\n');
}

function writeReplyLog(path: string, seen: SeenReply): void {
  const shown = { ...seen };
  writeLogLater(() => replyLogText(path, shown));
}

/** Above this many characters a reply's body is summed up in the log, not written out. */
export const LOGGED_BODY_LIMIT = 64 * 1024;

/** Records of the body's lists: a big list reply's lists are what make it big. */
function recordCount(body: unknown): number {
  if (Array.isArray(body)) return body.length;
  if (typeof body !== 'object' || body === null) return 0;
  let count = 0;
  for (const member of Object.values(body)) if (Array.isArray(member)) count += member.length;
  return count;
}

/**
 * The log's form of a body, from its text and its parsed value (undefined when it is not JSON).
 * A small body is cleaned and written out from its own text when the log is written, so what the
 * caller does with the parsed records can change neither the log nor the time to show them.
 */
function bodyForLog(text: string, body: unknown): () => string {
  // Text that is not JSON cannot be cleaned member by member, so only its size is written.
  if (body === undefined) return () => `(not JSON, ${text.length} characters)`;
  // Writing out megabytes costs the phone more than the whole request; the size and count say enough.
  if (text.length > LOGGED_BODY_LIMIT) {
    const summary = `(${text.length} characters, ${recordCount(body)} records)`;
    return () => summary;
  }
  return () => JSON.stringify(withoutSecrets(JSON.parse(text)));
}

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function mapReply(reply: Reply, seen: SeenReply, log: boolean): Promise<Outcome> {
  if ('problem' in reply) {
    seen.problem = reply.problem;
    return [false, { status: 0, message: reply.problem }];
  }
  const status = reply.status;
  seen.status = status;
  if (status === 404) return [false, { status: 404, message: 'URL NOT FOUND' }];
  if (status === 401) return [false, { status: 401, message: 'Unauthorized' }];
  if (status !== 200) {
    if (log) {
      try {
        const text = await reply.text();
        seen.body = bodyForLog(text, parsedOrUndefined(text));
      } catch {
        // The body was only wanted for the log.
      }
    }
    return [false, { status: 0, message: `Request failed with status ${status}` }];
  }

  let text: string;
  try {
    text = await reply.text();
  } catch (error) {
    const message = describeProblem(error);
    seen.problem = message;
    return [false, { status: 0, message }];
  }
  const body = parsedOrUndefined(text);
  if (log) seen.body = bodyForLog(text, body);
  if (body === undefined) throw new ReplyError(`${INVALID_REPLY_MESSAGE} Its body is not JSON.`);
  if (!isEnvelope(body)) throw new ReplyError(`${INVALID_REPLY_MESSAGE} Its body has no status object.`);
  const code = codeValue(body.status.status_code);
  if (code === -1) return [true, body];
  const statusText = body.status.status_text;
  return [
    false,
    {
      status: Number.isFinite(code) ? code : 0,
      message: typeof statusText === 'string' && statusText !== '' ? statusText : DEFAULT_FAILURE_MESSAGE,
    },
  ];
}

async function send(
  method: RequestMethod,
  path: string,
  parameters: RequestParameters,
  completion: Completion,
  log: boolean,
): Promise<void> {
  const address = Globals.serviceBaseAddress + path;
  const query = method === 'get' ? queryString(parameters) : '';
  const url = query ? `${address}?${query}` : address;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Reply>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      // A transport that ignores the abort must not keep the caller waiting.
      resolve({ problem: TIMED_OUT_MESSAGE });
    }, REQUEST_TIME_LIMIT_MS);
  });
  const answered = (async (): Promise<Reply> => {
    try {
      const reply = await fetch(url, {
        method: method === 'get' ? 'GET' : 'POST',
        headers: HEADERS,
        body: method === 'post' ? jsonBody(parameters) : undefined,
        signal: controller.signal,
      });
      reachability.answered();
      return reply;
    } catch (error) {
      const problem = describeProblem(error);
      // The client's own time limit is not a missing network.
      if (problem !== TIMED_OUT_MESSAGE) reachability.unreachable();
      return { problem };
    }
  })();
  try {
    const reply = await Promise.race([answered, timedOut]);
    // The time limit keeps running while the body is read.
    await WebService.fetchResponse(reply, completion, log, path);
  } finally {
    clearTimeout(timer);
  }
}

function onlyOnce(completion: Completion): Completion {
  let done = false;
  return (...outcome) => {
    if (done) return;
    done = true;
    completion(...outcome);
  };
}

export const WebService = {
  getRequest(path: string, parameters: RequestParameters, completion: Completion, log: boolean): Promise<void> {
    return WebService.sendRequest(path, parameters, completion, 'get', log);
  },

  postRequest(path: string, parameters: RequestParameters, completion: Completion, log: boolean): Promise<void> {
    return WebService.sendRequest(path, parameters, completion, 'post', log);
  },

  /** Sends one request; the completion runs exactly once. The promise settles after it and never rejects. */
  async sendRequest(
    path: string,
    parameters: RequestParameters,
    completion: Completion,
    method: RequestMethod,
    log: boolean,
  ): Promise<void> {
    const once = onlyOnce(completion);
    try {
      if (log) writeRequestLog(method, path, Globals.serviceBaseAddress + path, parameters);
      await send(method, path, parameters, once, log);
    } catch (error) {
      console.log(`API Call : ${String(error)}`);
      once(false, { status: 0, message: describeProblem(error) });
    }
  },

  /**
   * Writes the reply log and hands the outcome to the completion. When the reply could not be
   * handled, the completion gets a failure first and the promise then rejects with the reason.
   */
  async fetchResponse(reply: Reply, completion: Completion, log: boolean, path: string): Promise<void> {
    const seen: SeenReply = {};
    let outcome: Outcome;
    let raised: unknown;
    try {
      outcome = await mapReply(reply, seen, log);
    } catch (error) {
      raised = error;
      const message = error instanceof ReplyError ? INVALID_REPLY_MESSAGE : describeProblem(error);
      outcome = [false, { status: 0, message }];
    }
    if (log) writeReplyLog(path, seen);
    completion(...outcome);
    if (raised !== undefined) throw raised;
  },
};

function schemaProblems(error: core.$ZodError): string {
  // Paths only: the values may hold credentials.
  return error.issues.map((issue) => issue.path.join('.') || '(body)').join(', ');
}

/**
 * The typed way to call the service: sends the request and checks a successful body against `schema`.
 * Never rejects; every problem comes back as a failure record.
 */
export function callService<T>(
  method: RequestMethod,
  path: string,
  parameters: RequestParameters,
  schema: core.$ZodType<T>,
  log = true,
): Promise<ServiceResult<T>> {
  return new Promise((resolve) => {
    const completion: Completion = (...outcome) => {
      if (!outcome[0]) {
        resolve({ ok: false, failure: outcome[1] });
        return;
      }
      const unreadable = { ok: false, failure: { status: 0, message: UNREADABLE_REPLY_MESSAGE } } as const;
      try {
        const parsed = safeParse(schema, outcome[1]);
        if (parsed.success) {
          resolve({ ok: true, data: parsed.data });
        } else {
          console.log(`API Call : ${path} reply does not fit at ${schemaProblems(parsed.error)}`);
          resolve(unreadable);
        }
      } catch (error) {
        console.log(`API Call : ${path} reply could not be checked: ${String(error)}`);
        resolve(unreadable);
      }
    };
    void WebService.sendRequest(path, parameters, completion, method, log);
  });
}

/** Calls the service and hands back the part of a checked reply that `take` picks. */
export async function callAndTake<T, U>(
  method: RequestMethod,
  path: string,
  parameters: RequestParameters,
  schema: core.$ZodType<T>,
  take: (reply: T) => U,
): Promise<ServiceResult<U>> {
  const result = await callService(method, path, parameters, schema);
  return result.ok ? { ok: true, data: take(result.data) } : result;
}
