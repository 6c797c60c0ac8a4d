/*
 * Runs the browser-session sign-in with the auth session, the digest and `fetch` replaced, so no
 * real page or server takes part. `answerWith` reads the state from the address the flow opens and
 * returns it in the fragment of the redirect address. The Facebook tests follow the token on into
 * the Graph request, and the Twitter tests look at the one-time code and its verifier. `open` and
 * `fetchMock` are shared by all tests and renewed before each, so a test sets its answers before
 * it starts the flow.
 */
import { createHash } from 'node:crypto';
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { browserSessionSignIn } from './socialSignInCore';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), maybeCompleteAuthSession: jest.fn() }));
// The native digest has no stand-in under jest; this one answers as Android's does (padded base64).
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  digestStringAsync: jest.fn(async (_algorithm: string, data: string) => jest.requireActual('node:crypto').createHash('sha256').update(data).digest('base64')),
}));

/**
 * This is the same mock that the flow calls, so its recorded calls show the address that was
 * opened.
 */
const open = WebBrowser.openAuthSessionAsync as jest.Mock;
const REDIRECT = 'https://app.example/auth-done';
const flow = browserSessionSignIn(() => REDIRECT);
const FACEBOOK = { dialogAddress: 'https://id.example/facebook', appId: 'App1', graphBase: 'https://graph.example/' };
const TWITTER = { flowAddress: 'https://service.example/twitter/authorize', consumerKey: 'Key1' };

/** Answers the session with the members, carrying back the state the request was opened with. */
function answerWith(members: Record<string, string>, state?: string) {
  // The answer has to be computed during the call, because the state is made afresh by the flow
  // and cannot be known beforehand.
  open.mockImplementation(async (url: string) => {
    const sent = new URL(url).searchParams;
    // A given `state` wins over the one sent: passing "forged" yields an answer that belongs to no
    // request of this flow.
    const answer = new URLSearchParams({ ...members, state: state ?? sent.get('state') ?? '' });
    return { type: 'success', url: `${REDIRECT}#${answer.toString()}` };
  });
}

/** A Graph reply of the given status and body, as fetch gives it. */
const graphReply = (status: number, body: unknown) => ({ ok: status >= 200 && status < 300, status, text: async () => JSON.stringify(body) });

let fetchMock: jest.Mock;
beforeEach(() => {
  // Clears recorded calls as well as answers, so `mock.calls[0]` is the first call of the current
  // test.
  open.mockReset();
  // By default Graph answers with a valid profile; tests about a bad reply override it.
  fetchMock = jest.fn(async () => graphReply(200, { id: '10158', name: 'Ana' }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

test('Facebook: the dialog is asked for a token for "public_profile", then Graph me with it', async () => {
  answerWith({ access_token: 'EAAtok', token_type: 'bearer' });
  const result = await flow.signInWithFacebook(FACEBOOK);
  expect(result).toEqual({ ok: true, value: { profile: { id: '10158', name: 'Ana' }, accessToken: 'EAAtok' } });
  const opened = new URL(open.mock.calls[0][0]);
  expect(Object.fromEntries(opened.searchParams)).toMatchObject({
    client_id: 'App1',
    response_type: 'token',
    scope: 'public_profile',
    redirect_uri: REDIRECT,
  });
  // Thirty-two hexadecimal digits amount to 16 bytes. The exact value varies, so only its form is
  // checked.
  expect(opened.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
  // `graphBase` already ends in a slash, so the version follows without another; `%2C` is the
  // encoded comma between the fields.
  expect(fetchMock.mock.calls[0][0]).toBe('https://graph.example/v2.5/me?fields=picture%2Cemail%2Cname%2Cfriends&access_token=EAAtok');
});

test.each([
  ['a dismissed session', () => open.mockResolvedValue({ type: 'dismiss' }), { reason: 'cancelled', stage: 'login' }],
  ['an answer for another request', () => answerWith({ access_token: 'EAAtok' }, 'forged'), { reason: 'failed', stage: 'login' }],
  ['a provider error', () => answerWith({ error: 'server_error', error_description: 'Try again later' }), { reason: 'failed', message: 'Try again later', stage: 'login' }],
  [
    'a "Cancel" on Facebook\'s page',
    () => answerWith({ error: 'access_denied', error_code: '200', error_description: 'Permissions error', error_reason: 'user_denied' }),
    { reason: 'cancelled', stage: 'login' },
  ],
  ['a refusal on the development page', () => answerWith({ error: 'access_denied' }), { reason: 'cancelled', stage: 'login' }],
  ['no token', () => answerWith({}), { stage: 'profile' }],
  ['a blocked pop-up', () => open.mockRejectedValue(new Error('Popup window was blocked')), { message: 'Popup window was blocked', stage: 'login' }],
])('Facebook: %s is a failure of its kind', async (_case, arrange, expected) => {
  // The cases are functions because the table is built when the file loads, before `beforeEach`
  // resets the mocks; an answer prepared there would be lost.
  arrange();
  // Compares only the members named by the case, so a row without `reason` or `message` leaves
  // that member open.
  expect(await flow.signInWithFacebook(FACEBOOK)).toMatchObject({ ok: false, ...expected });
});

test.each([
  ['null', null],
  ['an object without an id', { name: 'Ana', email: 'ana@example.com' }],
])('Facebook: a successful Graph reply with a body of %s is handed on as it came', async (_case, body) => {
  answerWith({ access_token: 'EAAtok' });
  fetchMock.mockResolvedValue(graphReply(200, body));
  // The flow does not judge the body: with null the result is still a success that carries the
  // token, and the caller has to handle the missing profile.
  expect(await flow.signInWithFacebook(FACEBOOK)).toEqual({ ok: true, value: { profile: body, accessToken: 'EAAtok' } });
});

test.each<[string, () => void]>([
  ['refuses the token with its error object', () => fetchMock.mockResolvedValue(graphReply(400, { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } }))],
  ['fails on its side', () => fetchMock.mockResolvedValue(graphReply(500, { error: { message: 'An unexpected error has occurred.', code: 2 } }))],
  ['cannot be reached', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
])('Facebook: a Graph request that %s is a silent profile failure', async (_case, arrange) => {
  answerWith({ access_token: 'EAAtok' });
  arrange();
  // The login itself has succeeded by now, and the stage "profile" is what lets a caller tell this
  // from a failed login.
  expect(await flow.signInWithFacebook(FACEBOOK)).toMatchObject({ ok: false, stage: 'profile' });
});

test('Facebook: a Graph request that never answers gives up at the time limit, a silent profile failure', async () => {
  // With fake timers the limit passes without real waiting, and its exact edge can be tested.
  jest.useFakeTimers();
  try {
    answerWith({ access_token: 'EAAtok' });
    // This request settles only when its signal is aborted, so the test can end only if the flow
    // really passes a signal and aborts it.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')))),
    );
    const ended = flow.signInWithFacebook({ ...FACEBOOK, timeLimitMs: 5000 });
    let result: unknown;
    // The result is caught on the side, without awaiting, so the test can look whether it has
    // arrived between two steps of the clock.
    void ended.then((value) => (result = value));
    // At 4999 of 5000 ms nothing may have been answered yet; the single millisecond added next
    // reaches the limit.
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // The message is the flow's own and not the abort error's text, so the timeout is recognised
    // as such.
    expect(result).toEqual({ ok: false, reason: 'failed', message: 'The profile request timed out.', stage: 'profile' });
  } finally {
    // Restored in `finally`, because fake timers left on after a failed check would disturb the
    // tests that follow.
    jest.useRealTimers();
  }
});

test('Twitter: the service flow answers the id, the name and a one-time code, with the verifier of the challenge it was started with', async () => {
  answerWith({ user_id: '2244994945', screen_name: 'vuze_demo', code: 'c0de' });
  const result = await flow.signInWithTwitter(TWITTER);
  // The verifier is random, so any string is accepted here and its form is checked below.
  expect(result).toEqual({ ok: true, value: { userId: '2244994945', userName: 'vuze_demo', code: 'c0de', codeVerifier: expect.any(String) } });
  const opened = new URL(open.mock.calls[0][0]).searchParams;
  expect(opened.get('client_id')).toBe('Key1');
  expect(opened.get('code_challenge_method')).toBe('S256');
  // `ok` has to be tested before TypeScript allows access to `value`.
  const verifier = result.ok ? result.value.codeVerifier : '';
  // RFC 7636: 43 characters of the unreserved set, and the challenge is its base64url SHA-256.
  expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
  // The challenge is computed again with Node's own hash from the returned verifier. The mocked
  // digest answers padded base64, so this also proves that the flow converts it to the URL form,
  // without "+", "/" or "=".
  expect(opened.get('code_challenge')).toBe(createHash('sha256').update(verifier).digest('base64url'));
  // The id and name come from the redirect itself, so no profile request follows.
  expect(fetchMock).not.toHaveBeenCalled();
});

test('Twitter: every sign-in makes a verifier of its own', async () => {
  answerWith({ user_id: '1', screen_name: 'a', code: 'c' });
  const first = await flow.signInWithTwitter(TWITTER);
  const second = await flow.signInWithTwitter(TWITTER);
  // Both results must be successes before the verifiers are compared; a failed sign-in makes the
  // whole expression false.
  expect(first.ok && second.ok && first.value.codeVerifier !== second.value.codeVerifier).toBe(true);
  // The challenges are compared too, which shows that the new verifier really goes into the
  // request and not just into the result.
  expect(new URL(open.mock.calls[0][0]).searchParams.get('code_challenge')).not.toBe(new URL(open.mock.calls[1][0]).searchParams.get('code_challenge'));
});

test('Twitter: a page that cannot hash (an insecure origin) fails the sign-in before opening anything', async () => {
  (Crypto.digestStringAsync as jest.Mock).mockRejectedValueOnce(new Error('Access to the WebCrypto API is restricted to secure origins (localhost/https).'));
  expect(await flow.signInWithTwitter(TWITTER)).toMatchObject({ ok: false, reason: 'failed', stage: 'login' });
  // The challenge is part of the opened address, so hashing has to finish first, and its failure
  // leaves no page open.
  expect(open).not.toHaveBeenCalled();
});

test('Twitter: an answer without its code is refused', async () => {
  // The state is carried back correctly and both id and name are present, so the missing code is
  // the only ground for refusal.
  answerWith({ user_id: '2244994945', screen_name: 'vuze_demo' });
  expect(await flow.signInWithTwitter(TWITTER)).toMatchObject({ ok: false });
});
