/*
 * Checks which social identities and passwords login.php and register.php accept. A social test
 * first gets a proof by walking the development provider's page with issued, then sends that proof
 * along with the id it claims. Two servers are shared, one with the development provider and one
 * without; the group on Graph checks starts more, one of them listening on a local port so that
 * the others can reach it with fetch. Registered accounts stay in their server, so tests that
 * expect a new account use an id or username of their own.
 */
import { DEMO_IDENTITIES } from './devIdentity';
import { PASSWORD_IS_NAME, PASSWORD_TOO_COMMON, PASSWORD_TOO_SHORT } from './passwords';
import { DEMO_FACEBOOK_APP_ID } from './settings';
import { appSecretProof, FACEBOOK_PROOF_NEEDED, s256, TWITTER_PROOF_NEEDED } from './socialProof';
import { call, listenLocally, startServer, TEST_KEY, type TestServer } from './testing';

let dev: TestServer;
let plain: TestServer;

beforeAll(async () => {
  // The brakes have their own tests; these sign in and register many times from one address.
  const limits = { attemptsPerAddress: 10_000, attemptsPerAccount: 10_000 };
  // Only the first server has the development provider; the second keeps the default social
  // settings and serves the test of what is absent then.
  [dev, plain] = await Promise.all([startServer({ social: { devIdentity: true }, limits }), startServer({ limits })]);
});

afterAll(async () => {
  await Promise.all([dev.close(), plain.close()]);
});

const key = { api_key: TEST_KEY };
/**
 * Sent as the Host header, so that the redirect address below is one on the service's own host;
 * the provider refuses other sites and other paths.
 */
const HOST = 'vuze.test';
const REDIRECT = `http://${HOST}/auth-done`;
/** What the app keeps to itself while a Twitter sign-in runs, and the challenge it sends at the start. */
const VERIFIER = 'k3LtW9vQm2ZxR7pN4sYb8cF1gH6jD0aE5uI2oT9wX3q';
/**
 * The default binding of each kind of proof. The challenge is the SHA-256 of the verifier, 32
 * bytes or 43 base64url characters, the exact length codeChallengeOf accepts. The client id has to
 * equal the app id in the server's settings, or the Facebook token is refused later.
 */
const BOUND = { twitter: { code_challenge: s256(VERIFIER), code_challenge_method: 'S256' }, facebook: { client_id: DEMO_FACEBOOK_APP_ID } };

/** Walks the development provider's page as a browser does and answers the fragment it sends back. */
async function issued(server: TestServer, kind: 'facebook' | 'twitter', identity: Record<string, string>, binding: Record<string, string> = BOUND[kind]) {
  // The two kinds start at different addresses, but the decision is posted to the development
  // provider for both.
  const start = kind === 'facebook' ? '/dev-identity/facebook' : '/twitter/authorize';
  const shown = await server.app.inject({ method: 'GET', url: start, query: { redirect_uri: REDIRECT, state: 's1', ...binding }, headers: { host: HOST } });
  expect(shown.statusCode).toBe(200);
  // The page hands on what the start named, as a browser submitting it would.
  const hidden = Object.fromEntries([...shown.body.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map(([, name, value]) => [name, value]));
  // The hidden fields come first, so the decision and the identity given by the test win over a
  // field of the same name. The fields were read from the markup without decoding entities, so a
  // test must pass a redirect, state and binding that need no escaping.
  const sent = await server.app.inject({
    method: 'POST',
    url: `/dev-identity/${kind}`,
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...hidden, decision: 'allow', ...identity }).toString(),
  });
  expect(sent.statusCode).toBe(303);
  const location = new URL(String(sent.headers.location));
  // Compared without the fragment, since that part carries the answer and differs each time.
  expect(`${location.origin}${location.pathname}`).toBe(REDIRECT);
  // The slice drops the leading "#", which would otherwise become part of the first parameter's
  // name.
  return new URLSearchParams(location.hash.slice(1));
}

/**
 * A request with no password account in it: the name, password and email are blank unless extra,
 * spread last, replaces them. Callers usually leave one of the two social ids blank, and
 * socialProofProblem asks for no proof of a blank id.
 */
const social = (extra: Record<string, string>) => ({ ...key, username: '', password: '', full_name: '', email: '', ...extra });

describe('Facebook through the development provider', () => {
  test('a typed identity registers with its token, the Graph stand-in knows it, and it signs in again', async () => {
    // The accented name shows that the text survives the form post, the stored proof and the JSON
    // answers.
    const answer = await issued(dev, 'facebook', { identity: 'typed', id: '5550001', name: 'Típed Ünicode' });
    const token = answer.get('access_token')!;
    expect(answer.get('state')).toBe('s1');
    const me = await dev.app.inject({ method: 'GET', url: '/dev-identity/graph/v2.5/me', query: { fields: 'picture,email,name,friends', access_token: token } });
    expect(me.json()).toMatchObject({ id: '5550001', name: 'Típed Ünicode' });

    const made = await call(dev.app, 'register.php', social({ full_name: 'Típed Ünicode', facebook_id: '5550001', twitter_id: '', facebook_access_token: token }));
    expect(made.body.user_info).toMatchObject({ facebook_id: '5550001', full_name: 'Típed Ünicode' });
    // The same token serves again because a Facebook proof is only read, not deleted, and stays
    // good for 3600 seconds. A Twitter code behaves differently.
    const again = await call(dev.app, 'login.php', social({ facebook_id: '5550001', twitter_id: '', facebook_access_token: token }));
    expect(again.body.status?.status_code).toBe(-1);
  });

  // The empty token is turned away before any lookup; the made-up one is looked up by its digest
  // and matches no row.
  test.each([
    ['no token', ''],
    ['a made-up token', 'EAAforged'],
  ])('a sign-in with %s is refused', async (_case, token) => {
    const { body } = await call(dev.app, 'login.php', social({ facebook_id: DEMO_IDENTITIES.facebook[0].id, twitter_id: '', facebook_access_token: token }));
    expect(body.status?.status_text).toBe(FACEBOOK_PROOF_NEEDED);
  });

  test("one identity's token does not sign in as another", async () => {
    const answer = await issued(dev, 'facebook', { identity: DEMO_IDENTITIES.facebook[1].id });
    // The token is genuine and was issued to the right app, so only the id it stands for can cause
    // the refusal.
    const { body } = await call(dev.app, 'login.php', social({ facebook_id: '5550001', twitter_id: '', facebook_access_token: answer.get('access_token')! }));
    expect(body.status?.status_text).toBe(FACEBOOK_PROOF_NEEDED);
  });

  test('a token the provider issued to another app does not sign in', async () => {
    // The last argument replaces the default binding. Token and id belong together here; the
    // stored client id alone differs from the one in the settings.
    const answer = await issued(dev, 'facebook', { identity: 'typed', id: '5550002', name: 'Other App User' }, { client_id: 'AnotherFacebookApp' });
    const { body } = await call(dev.app, 'register.php', social({ full_name: 'Other App User', facebook_id: '5550002', twitter_id: '', facebook_access_token: answer.get('access_token')! }));
    expect(body.status?.status_text).toBe(FACEBOOK_PROOF_NEEDED);
  });

  test('an unknown token gets Graph\'s error shape', async () => {
    const me = await dev.app.inject({ method: 'GET', url: '/dev-identity/graph/v2.5/me', query: { access_token: 'nope' } });
    expect(me.statusCode).toBe(400);
    expect(me.json()).toMatchObject({ error: { code: 190 } });
  });
});

describe('Twitter through the service flow', () => {
  test('a code signs in once, and only for its own id', async () => {
    const [identity] = DEMO_IDENTITIES.twitter;
    const first = await issued(dev, 'twitter', { identity: identity.id });
    expect(first.get('user_id')).toBe(identity.id);
    expect(first.get('screen_name')).toBe(identity.name);
    // Kept in one object so that both requests send exactly the same proof.
    const proven = { twitter_id: identity.id, twitter_code: first.get('code')!, twitter_code_verifier: VERIFIER };
    const made = await call(dev.app, 'register.php', social({ full_name: identity.name, facebook_id: '', ...proven }));
    expect(made.body.user_info).toMatchObject({ twitter_id: identity.id });
    // The id, code and verifier are the ones just accepted. This fails because twitterProofHolds
    // deletes the row as it reads it, so the code had gone with the registration.
    const reused = await call(dev.app, 'login.php', social({ facebook_id: '', ...proven }));
    expect(reused.body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);

    const second = await issued(dev, 'twitter', { identity: DEMO_IDENTITIES.twitter[1].id });
    // A fresh code with the right verifier, but issued for the second identity and claimed for the
    // first.
    const elsewhere = await call(dev.app, 'login.php', social({ facebook_id: '', twitter_id: identity.id, twitter_code: second.get('code')!, twitter_code_verifier: VERIFIER }));
    expect(elsewhere.body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);
  });

  // The empty verifier fails the pattern of 43 to 128 characters. The other two have 43 valid
  // characters and get as far as the comparison: one hashes to another challenge, and the
  // challenge itself is hashed once more and no longer equals what was stored.
  test.each([
    ['without its verifier', ''],
    ['with another verifier', 'Zz9xW8vU7tS6rQ5pO4nM3lK2jI1hG0fE9dC8bA7zY6x'],
    ['with the challenge in place of the verifier', s256(VERIFIER)],
  ])('an intercepted code is refused %s, and is used up', async (_case, verifier) => {
    const answer = await issued(dev, 'twitter', { identity: 'typed', id: '7770001', name: 'Intercepted' });
    const tried = await call(dev.app, 'register.php', social({ full_name: 'Intercepted', facebook_id: '', twitter_id: '7770001', twitter_code: answer.get('code')!, twitter_code_verifier: verifier }));
    expect(tried.body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);
    // Now with the right verifier, and still refused: the row was deleted before the first
    // verifier was looked at, so one failed try costs the code.
    const again = await call(dev.app, 'register.php', social({ full_name: 'Intercepted', facebook_id: '', twitter_id: '7770001', twitter_code: answer.get('code')!, twitter_code_verifier: VERIFIER }));
    expect(again.body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);
  });

  // codeChallengeOf yields undefined for each of these. The plain case sends 43 valid characters,
  // so it fails on the method alone, while "short" fails on its length.
  test.each([
    ['no challenge', {}],
    ['a plain challenge', { code_challenge: VERIFIER, code_challenge_method: 'plain' }],
    ['a malformed challenge', { code_challenge: 'short', code_challenge_method: 'S256' }],
  ])('a start with %s is refused before a code is issued', async (_case, binding) => {
    // Requested directly, because issued expects the page to be shown with status 200.
    const shown = await dev.app.inject({ method: 'GET', url: '/twitter/authorize', query: { redirect_uri: REDIRECT, state: 's1', ...binding }, headers: { host: HOST } });
    expect(shown.statusCode).toBe(400);
    expect(shown.body).toContain('code challenge');
  });

  test('a proven Facebook id cannot carry an unproven Twitter id into a new account', async () => {
    const answer = await issued(dev, 'facebook', { identity: 'typed', id: '5550077', name: 'Two Ids' });
    const { body } = await call(dev.app, 'register.php', social({ full_name: 'Two Ids', facebook_id: '5550077', twitter_id: '999', facebook_access_token: answer.get('access_token')! }));
    // Facebook is checked first, so getting the Twitter message means that the Facebook proof held
    // and the request was still refused as a whole.
    expect(body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);
  });
});

describe('the provider pages', () => {
  // The second case is on the service's own host, so a matching host is not enough; the path
  // counts too. The answer is a plain 400, not a redirect, since the redirect would lead to the
  // very address being refused.
  test.each([
    ['another site', 'https://evil.example/auth-done'],
    ['another path of this service', `http://${HOST}/rest/login.php`],
    ['a script address', 'javascript:alert(1)'],
  ])('refuse to answer to %s', async (_case, redirect) => {
    const shown = await dev.app.inject({ method: 'GET', url: '/dev-identity/facebook', query: { redirect_uri: redirect, state: 's' }, headers: { host: HOST } });
    expect(shown.statusCode).toBe(400);
  });

  test("escape what they are given and answer to the app's link scheme", async () => {
    const shown = await dev.app.inject({ method: 'GET', url: '/twitter/authorize', query: { redirect_uri: 'vuze://auth-done', state: '"><script>x</script>' } });
    expect(shown.body).not.toContain('<script>x');
    expect(String(shown.headers['content-security-policy'])).toContain('form-action');
  });

  test('a cancel answers access_denied', async () => {
    const sent = await dev.app.inject({
      method: 'POST',
      url: '/dev-identity/facebook',
      headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ redirect_uri: REDIRECT, state: 's1', decision: 'deny' }).toString(),
    });
    // A cancel comes back in the fragment just as a proof does, so the app reads both from the
    // same place.
    expect(new URLSearchParams(new URL(String(sent.headers.location)).hash.slice(1)).get('error')).toBe('access_denied');
  });

  test('are not there outside demo and test mode, and the Twitter flow says it is not set up', async () => {
    expect((await plain.app.inject({ method: 'GET', url: '/dev-identity/facebook' })).statusCode).toBe(404);
    expect((await plain.app.inject({ method: 'GET', url: '/dev-identity/graph/v2.5/me' })).statusCode).toBe(404);
    const twitter = await plain.app.inject({ method: 'GET', url: '/twitter/authorize' });
    // Unlike the development pages, which answer 404, this route exists on every service tested
    // here and explains why it cannot start.
    expect(twitter.statusCode).toBe(503);
    expect(twitter.body).toContain('Twitter sign-in is not set up on this service.');
  });
});

describe('account rules the app checks first', () => {
  test.each([
    ['a quoted local part', '"ana lima"@example.com'],
    ['an address literal', 'ana@[192.168.1.20]'],
    ['a plus tag and subdomain', 'ana+homes@mail.example.co'],
  ])('registration takes %s, which the app lets through', async (_case, email) => {
    // The username is made from the length of the email and the code of its second character, so
    // the three cases do not collide: 22 and 97 give u2297, then come u18110 and u25110.
    const { body } = await call(dev.app, 'register.php', { ...key, username: `u${email.length}${email.charCodeAt(1)}`, password: 'Ana-homes-2026', full_name: 'Ana', email, facebook_id: '', twitter_id: '' });
    expect(body.status?.status_code).toBe(-1);
  });
});

describe('passwords: at least 8 characters and none of the most common', () => {
  // The first case gets the length message, not the one about common passwords. The common ones
  // are found whatever their case and with spaces around them, and the last two match the username
  // or the email of the request, again ignoring case.
  test.each([
    ['123456', PASSWORD_TOO_SHORT],
    ['abc12', PASSWORD_TOO_SHORT],
    // Seven characters, though eleven UTF-16 units.
    ['🏠🏠🏠🏠abc', PASSWORD_TOO_SHORT],
    ['12345678', PASSWORD_TOO_COMMON],
    ['Password1', PASSWORD_TOO_COMMON],
    ['iloveyou', PASSWORD_TOO_COMMON],
    [' Qwerty123 ', PASSWORD_TOO_COMMON],
    ['Petra2026', PASSWORD_IS_NAME],
    ['petra2026@example.com', PASSWORD_IS_NAME],
  ])('registration with the password "%s" is refused: %s', async (password, message) => {
    // All cases can share one username because each is refused and leaves no account behind.
    const { body } = await call(dev.app, 'register.php', { ...key, username: 'petra2026', password, full_name: 'Petra', email: 'petra2026@example.com' });
    expect(body).toEqual({ status: { status_code: 0, status_text: message } });
  });

  // Spelled out here because the cases above compare with the constants and would follow any
  // change of wording unnoticed.
  test('the words of the refusals', () => {
    expect(PASSWORD_TOO_SHORT).toBe('Please choose a password of at least 8 characters.');
    expect(PASSWORD_TOO_COMMON).toBe('This password is one of the most common ones, which are tried first. Please choose another.');
  });

  // The second password has exactly 8 characters, the least allowed, counted by code point; it
  // takes 12 UTF-16 units.
  test.each(['Tr0mb0ne-Sky', '🏠🏠🏠🏠abcd', 'correct horse battery staple'])('"%s" is taken, and signs in', async (password) => {
    // Here length counts UTF-16 units, so the first two passwords both give 12; the code point of
    // the first character keeps their usernames apart, as pw1284 and pw12127968.
    const username = `pw${password.length}${password.codePointAt(0)}`;
    const made = await call(dev.app, 'register.php', { ...key, username, password, full_name: 'P', email: `${username}@example.com` });
    expect(made.body.status?.status_code).toBe(-1);
    const again = await call(dev.app, 'login.php', { ...key, username, password, facebook_id: '', twitter_id: '' });
    expect(again.body.status?.status_code).toBe(-1);
  });
});

describe('Facebook tokens checked with Graph outside development', () => {
  // The development provider of a demo service stands in for Graph: it answers debug_token and
  // checks appsecret_proof as Graph does.
  const SECRET = 'prodFacebookAppSecret-2b9e71c4';
  let provider: TestServer;
  let graphBase: string;
  beforeAll(async () => {
    // Holds the same app id and secret as the deployment that should succeed, since it has to
    // recognise both the app's own token and the proof made with that secret.
    provider = await startServer({ social: { devIdentity: true, facebookAppId: DEMO_FACEBOOK_APP_ID, facebookAppSecret: SECRET } });
    // A deployment reaches Graph with fetch, which needs a real port, and the port is known only
    // once the server listens. The trailing slash is required, because node names such as
    // debug_token are appended directly.
    graphBase = `http://127.0.0.1:${await listenLocally(provider)}/dev-identity/graph/v2.5/`;
  });
  afterAll(async () => provider.close());

  // With devIdentity off, facebookProofHolds leaves the local proof table alone and asks Graph.
  // The secret is the one thing that varies between these servers.
  const deployment = (facebookAppSecret: string) =>
    startServer({ demo: false, social: { devIdentity: false, facebookGraphBase: graphBase, facebookAppId: DEMO_FACEBOOK_APP_ID, facebookAppSecret } });

  test('a token issued to this app registers and signs in; one issued to another app, or checked with a wrong secret, does not', async () => {
    const own = await deployment(SECRET);
    const wrongSecret = await deployment('notTheAppSecret');
    try {
      const ours = (await issued(provider, 'facebook', { identity: 'typed', id: '6660001', name: 'Graph Checked' })).get('access_token')!;
      // A valid token of the same provider, bound to another app.
      const theirs = (await issued(provider, 'facebook', { identity: 'typed', id: '6660002', name: 'Elsewhere' }, { client_id: 'AnotherFacebookApp' })).get('access_token')!;
      const register = (server: TestServer, id: string, token: string) =>
        call(server.app, 'register.php', social({ full_name: 'F', facebook_id: id, twitter_id: '', facebook_access_token: token }));
      // Id and token belong together, but debug_token reports an app id other than the configured
      // one.
      expect((await register(own, '6660002', theirs)).body.status?.status_text).toBe(FACEBOOK_PROOF_NEEDED);
      // The right app this time, but the token stands for 6660001 and is claimed for 6660002.
      expect((await register(own, '6660002', ours)).body.status?.status_text).toBe(FACEBOOK_PROOF_NEEDED);
      // Both the app's own token and the appsecret_proof are made from the secret, so with a wrong
      // one a good token cannot be confirmed.
      expect((await register(wrongSecret, '6660001', ours)).body.status?.status_text).toBe(FACEBOOK_PROOF_NEEDED);
      // Comes after the refusals on purpose: the same token still registers its own id, so it was
      // good all along and the failed tries did not use it up.
      expect((await register(own, '6660001', ours)).body.user_info).toMatchObject({ facebook_id: '6660001' });
      const again = await call(own.app, 'login.php', social({ facebook_id: '6660001', twitter_id: '', facebook_access_token: ours }));
      expect(again.body.status?.status_code).toBe(-1);
    } finally {
      await Promise.all([own.close(), wrongSecret.close()]);
    }
  });

  test('without its app settings a deployment confirms no Facebook token', async () => {
    // The Graph address works, so the refusal is down to the blank app id and secret;
    // facebookTokenHolds then returns false without sending a request.
    const bare = await startServer({ demo: false, social: { devIdentity: false, facebookGraphBase: graphBase, facebookAppId: '', facebookAppSecret: '' } });
    try {
      const token = (await issued(provider, 'facebook', { identity: 'typed', id: '6660003', name: 'Unset' })).get('access_token')!;
      const { body } = await call(bare.app, 'register.php', social({ full_name: 'U', facebook_id: '6660003', twitter_id: '', facebook_access_token: token }));
      expect(body.status?.status_text).toBe(FACEBOOK_PROOF_NEEDED);
    } finally {
      await bare.close();
    }
  });

  // The proof is optional at this node but must be right when given. The cases hold functions
  // because the token to be signed exists only once the test is running.
  test.each([
    ['the right proof', (token: string) => appSecretProof(token, SECRET), 200],
    ['a proof made with another secret', (token: string) => appSecretProof(token, 'other'), 400],
    ['no proof (as the app asks)', () => undefined, 200],
  ])('the stand-in me node answers a request with %s', async (_case, proofOf, status) => {
    const token = (await issued(provider, 'facebook', { identity: 'typed', id: '6660004', name: 'Proof' })).get('access_token')!;
    const proof = proofOf(token);
    // Without a proof the parameter is left out altogether; passing undefined on could send it as
    // text, and the node would then see a wrong proof instead of none.
    const me = await provider.app.inject({ method: 'GET', url: '/dev-identity/graph/v2.5/me', query: { fields: 'id', access_token: token, ...(proof ? { appsecret_proof: proof } : {}) } });
    expect(me.statusCode).toBe(status);
  });
});
