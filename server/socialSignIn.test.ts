import { PASSWORD_TOO_SHORT } from './accounts';
import { DEMO_IDENTITIES } from './devIdentity';
import { FACEBOOK_PROOF_NEEDED, TWITTER_PROOF_NEEDED } from './socialProof';
import { call, startServer, TEST_KEY, type TestServer } from './testing';

let dev: TestServer;
let plain: TestServer;

beforeAll(async () => {
  [dev, plain] = await Promise.all([startServer({ social: { devIdentity: true } }), startServer()]);
});

afterAll(async () => {
  await Promise.all([dev.close(), plain.close()]);
});

const key = { api_key: TEST_KEY };
const HOST = 'vuze.test';
const REDIRECT = `http://${HOST}/auth-done`;

/** Walks the development provider's page as a browser does and answers the fragment it sends back. */
async function issued(server: TestServer, kind: 'facebook' | 'twitter', identity: Record<string, string>) {
  const start = kind === 'facebook' ? '/dev-identity/facebook' : '/twitter/authorize';
  const shown = await server.app.inject({ method: 'GET', url: start, query: { redirect_uri: REDIRECT, state: 's1', client_id: 'x' }, headers: { host: HOST } });
  expect(shown.statusCode).toBe(200);
  const sent = await server.app.inject({
    method: 'POST',
    url: `/dev-identity/${kind}`,
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ redirect_uri: REDIRECT, state: 's1', decision: 'allow', ...identity }).toString(),
  });
  expect(sent.statusCode).toBe(303);
  const location = new URL(String(sent.headers.location));
  expect(`${location.origin}${location.pathname}`).toBe(REDIRECT);
  return new URLSearchParams(location.hash.slice(1));
}

const social = (extra: Record<string, string>) => ({ ...key, username: '', password: '', full_name: '', email: '', ...extra });

describe('Facebook through the development provider', () => {
  test('a typed identity registers with its token, the Graph stand-in knows it, and it signs in again', async () => {
    const answer = await issued(dev, 'facebook', { identity: 'typed', id: '5550001', name: 'Típed Ünicode' });
    const token = answer.get('access_token')!;
    expect(answer.get('state')).toBe('s1');
    const me = await dev.app.inject({ method: 'GET', url: '/dev-identity/graph/v2.5/me', query: { fields: 'picture,email,name,friends', access_token: token } });
    expect(me.json()).toMatchObject({ id: '5550001', name: 'Típed Ünicode' });

    const made = await call(dev.app, 'register.php', social({ full_name: 'Típed Ünicode', facebook_id: '5550001', twitter_id: '', facebook_access_token: token }));
    expect(made.body.user_info).toMatchObject({ facebook_id: '5550001', full_name: 'Típed Ünicode' });
    const again = await call(dev.app, 'login.php', social({ facebook_id: '5550001', twitter_id: '', facebook_access_token: token }));
    expect(again.body.status?.status_code).toBe(-1);
  });

  test.each([
    ['no token', ''],
    ['a made-up token', 'EAAforged'],
  ])('a sign-in with %s is refused', async (_case, token) => {
    const { body } = await call(dev.app, 'login.php', social({ facebook_id: DEMO_IDENTITIES.facebook[0].id, twitter_id: '', facebook_access_token: token }));
    expect(body.status?.status_text).toBe(FACEBOOK_PROOF_NEEDED);
  });

  test("one identity's token does not sign in as another", async () => {
    const answer = await issued(dev, 'facebook', { identity: DEMO_IDENTITIES.facebook[1].id });
    const { body } = await call(dev.app, 'login.php', social({ facebook_id: '5550001', twitter_id: '', facebook_access_token: answer.get('access_token')! }));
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
    const made = await call(dev.app, 'register.php', social({ full_name: identity.name, facebook_id: '', twitter_id: identity.id, twitter_code: first.get('code')! }));
    expect(made.body.user_info).toMatchObject({ twitter_id: identity.id });
    const reused = await call(dev.app, 'login.php', social({ facebook_id: '', twitter_id: identity.id, twitter_code: first.get('code')! }));
    expect(reused.body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);

    const second = await issued(dev, 'twitter', { identity: DEMO_IDENTITIES.twitter[1].id });
    const elsewhere = await call(dev.app, 'login.php', social({ facebook_id: '', twitter_id: identity.id, twitter_code: second.get('code')! }));
    expect(elsewhere.body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);
  });

  test('a proven Facebook id cannot carry an unproven Twitter id into a new account', async () => {
    const answer = await issued(dev, 'facebook', { identity: 'typed', id: '5550077', name: 'Two Ids' });
    const { body } = await call(dev.app, 'register.php', social({ full_name: 'Two Ids', facebook_id: '5550077', twitter_id: '999', facebook_access_token: answer.get('access_token')! }));
    expect(body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);
  });
});

describe('the provider pages', () => {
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
    expect(new URLSearchParams(new URL(String(sent.headers.location)).hash.slice(1)).get('error')).toBe('access_denied');
  });

  test('are not there outside demo and test mode, and the Twitter flow says it is not set up', async () => {
    expect((await plain.app.inject({ method: 'GET', url: '/dev-identity/facebook' })).statusCode).toBe(404);
    expect((await plain.app.inject({ method: 'GET', url: '/dev-identity/graph/v2.5/me' })).statusCode).toBe(404);
    const twitter = await plain.app.inject({ method: 'GET', url: '/twitter/authorize' });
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
    const { body } = await call(dev.app, 'register.php', { ...key, username: `u${email.length}${email.charCodeAt(1)}`, password: 'secret1', full_name: 'Ana', email, facebook_id: '', twitter_id: '' });
    expect(body.status?.status_code).toBe(-1);
  });

  test('a short password is refused with the words the form uses', async () => {
    const { body } = await call(dev.app, 'register.php', { ...key, username: 'shorty', password: 'abc12', full_name: 'S', email: 'shorty@example.com' });
    expect(body.status?.status_text).toBe(PASSWORD_TOO_SHORT);
    expect(PASSWORD_TOO_SHORT).toBe('Please choose a password of at least 6 characters.');
  });
});
