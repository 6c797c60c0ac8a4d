/**
 * What the account screens' tests share: the service faked at the HTTP boundary with queued
 * answers per endpoint, Globals set to known values, and the toasts caught.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { Globals } from '../services/Globals';
import {
  envelope,
  failureEnvelope,
  installFakeFetch,
  replyWith,
  sentRequests,
  SERVICE_BASE as BASE,
  type SentRequest,
} from '../services/WebService.fake';

export const API_KEY = 'KEY1';

type Answer = { status?: number; body: unknown };

export const ok = (extra: object = {}): Answer => ({ body: envelope(extra) });
export const refused = (text: string): Answer => ({ body: failureEnvelope(0, text) });

/** The user record the service sends back; its hash must end in secure storage only. */
export const USER_INFO = {
  user_id: 41,
  full_name: 'Ana Lima',
  username: 'ANA',
  login_hash: 'a1b2c3d4e5f6a7b8c9d0a1b2c3d4e5f6',
  facebook_id: '',
  twitter_id: '',
  mobile: '+1 787 555 0100',
  address: '1 Shore Road',
  email: 'ana@example.com',
  country: 'Examplia',
  country_id: 3,
};

export type AccountKit = {
  /** Queues the answers of one endpoint; the last one repeats. A function answer can wait. */
  serve(path: string, ...queued: (Answer | (() => Promise<Answer>))[]): void;
  sent(path: string): SentRequest[];
  toasts: { error: jest.Mock; success: jest.Mock };
};

export function installAccountKit(): AccountKit {
  const fetchMock = installFakeFetch();
  const answers = new Map<string, (Answer | (() => Promise<Answer>))[]>();
  const toasts = { error: jest.fn(), success: jest.fn() };
  const saved = { ...Globals };
  beforeEach(async () => {
    answers.clear();
    toasts.error.mockReset();
    toasts.success.mockReset();
    fetchMock.mockImplementation(async (url: string) => {
      const path = url.slice(BASE.length).split('?')[0];
      const queue = answers.get(path);
      if (!queue?.length) return replyWith('no such endpoint', 404);
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      const answer = typeof next === 'function' ? await next() : next;
      return replyWith(answer.body, answer.status ?? 200);
    });
    jest.spyOn(Globals, 'showToast').mockImplementation(toasts.error);
    jest.spyOn(Globals, 'showSuccessToast').mockImplementation(toasts.success);
    Object.assign(Globals, { serviceBaseAddress: BASE, API_KEY, user: null, country_name: 'Examplia', country_id: 3 });
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    Object.assign(Globals, saved);
  });
  return {
    serve: (path, ...queued) => answers.set(path, queued),
    sent: (path) => sentRequests(fetchMock).filter((request) => request.url.startsWith(`${BASE}${path}`)),
    toasts,
  };
}

export async function flush() {
  await act(async () => {
    for (let turn = 0; turn < 8; turn += 1) await Promise.resolve();
  });
}

/** A promise with its resolver, for an answer that comes when the test says so. */
export function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
