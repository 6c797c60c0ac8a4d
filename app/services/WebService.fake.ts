/**
 * The web service faked at the HTTP boundary, for jest tests only: the real `WebService` runs,
 * and only `fetch` answers from the test.
 */

export const SERVICE_BASE = 'https://service.example/rest/';

export type FetchMock = jest.Mock;

export type FakeReply = {
  status: number;
  ok: boolean;
  text: jest.Mock<Promise<string>, []>;
  json: () => Promise<unknown>;
};

/**
 * Installs a fresh fake `fetch` before each test and keeps the request log off the test output
 * (the console spy still records it). Call it at the top of a test file, before its own
 * `beforeEach`, so that the file's answers are set on the mock after it is reset.
 */
export function installFakeFetch(): FetchMock {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return fetchMock;
}

/** A reply of the given status; a string is the body's text as it stands, anything else goes as JSON. */
export function replyWith(body: unknown, status = 200): FakeReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, ok: status >= 200 && status < 300, text: jest.fn(async () => text), json: async () => body };
}

/** The service's success envelope around the given members. */
export function envelope(extra: object = {}): Record<string, unknown> {
  return { status: { status_code: -1, status_text: '' }, ...extra };
}

/** The service's refusal: a status code other than -1 with its text. */
export function failureEnvelope(code: number | string, text: string): Record<string, unknown> {
  return { status: { status_code: code, status_text: text } };
}

export type SentRequest = { url: string; method?: string; body?: string };

/** The requests handed to the fake `fetch`, oldest first. */
export function sentRequests(fetchMock: FetchMock): SentRequest[] {
  return fetchMock.mock.calls.map(([url, init]: [unknown, RequestInit | undefined]) => ({
    url: String(url),
    method: init?.method,
    body: init?.body as string | undefined,
  }));
}

/** One request handed to the fake `fetch`; a test that expects it fails plainly when it was not sent. */
export function sentRequest(fetchMock: FetchMock, call = 0): SentRequest {
  const sent = sentRequests(fetchMock)[call];
  if (!sent) throw new Error(`request ${call} was not sent (${fetchMock.mock.calls.length} sent)`);
  return sent;
}

/** One queued answer of an endpoint: the HTTP status (200 by default) and the body. */
export type Answer = { status?: number; body: unknown };

export const okAnswer = (extra: object = {}): Answer => ({ body: envelope(extra) });
export const refusedAnswer = (text: string): Answer => ({ body: failureEnvelope(0, text) });

/**
 * Answers each endpoint from its own queue (the last answer repeats; an endpoint without answers
 * gets a 404). Call it once per test file, after `installFakeFetch`.
 */
export function serveByPath(fetchMock: FetchMock) {
  const answers = new Map<string, Answer[]>();
  beforeEach(() => {
    answers.clear();
    fetchMock.mockImplementation(async (url: string) => {
      const path = url.slice(SERVICE_BASE.length).split('?')[0];
      const queue = answers.get(path);
      if (!queue?.length) return replyWith('no such endpoint', 404);
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      return replyWith(next.body, next.status ?? 200);
    });
  });
  return {
    /** Queues the answers of one endpoint. */
    serve(path: string, ...queued: Answer[]): void {
      answers.set(path, queued);
    },
    /** The requests sent to one endpoint, oldest first. */
    sent(path: string): SentRequest[] {
      return sentRequests(fetchMock).filter((request) => request.url.startsWith(`${SERVICE_BASE}${path}`));
    },
  };
}
