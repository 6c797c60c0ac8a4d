import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Site } from './catalogue';
import { sameSecret } from './security';
import type { SocialSettings } from './settings';
import { appSecretProof, codeChallengeOf, devFacebookIdentity, issueProof, type ProofBinding, type SocialKind } from './socialProof';

/**
 * The development identity provider: in demo and test mode it stands in for Facebook's login
 * dialog and Graph `me` node, and for the Twitter flow the service runs, so that social sign-in
 * works end to end on one machine. One picks or types an identity; the answer goes back, in the
 * address fragment (out of every server log), to the app's own page or link scheme only.
 */

type Identity = { id: string; name: string };

export const DEMO_IDENTITIES: Record<SocialKind, readonly Identity[]> = {
  facebook: [
    { id: '100000000000001', name: 'Dana Demo' },
    { id: '100000000000002', name: 'Farid Example' },
  ],
  twitter: [
    { id: '2244994945', name: 'vuze_demo' },
    { id: '783214', name: 'example_bidder' },
  ],
};

export const REDIRECT_PATH = '/auth-done';
/** The installed app's own answer link, the one a deployment accepts beside its own page. */
export const APP_REDIRECT = 'vuze://auth-done';
const APP_SCHEMES = new Set(['vuze:', 'exp:']);
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the app's own answer page (on this service, or a development server on this machine) or its
 * link scheme. `exact` (a deployment) takes the installed app's link and this service's page alone,
 * so that no development address or look-alike link can receive a code.
 */
export function allowedRedirect(raw: unknown, ownOrigin: string, exact = false): URL | undefined {
  if (typeof raw !== 'string' || raw.length > 500) return undefined;
  if (exact) return raw === APP_REDIRECT || raw === `${ownOrigin}${REDIRECT_PATH}` ? new URL(raw) : undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (APP_SCHEMES.has(url.protocol)) return url;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.pathname !== REDIRECT_PATH) return undefined;
  return url.origin === ownOrigin || LOOPBACK.has(url.hostname) ? url : undefined;
}

function identityOf(body: Record<string, string>, kind: SocialKind): Identity | undefined {
  const picked = DEMO_IDENTITIES[kind].find((identity) => identity.id === body.identity);
  if (picked) return picked;
  const id = (body.id ?? '').trim();
  const name = (body.name ?? '').trim();
  if (!/^[0-9]{1,30}$/.test(id) || name === '' || name.length > 100) return undefined;
  return { id, name };
}

const PAGE_STYLE = `body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#1E1E1E}
h1{font-size:1.3rem}label{display:block;margin:.6rem 0}input[type=text]{width:100%;padding:.5rem;box-sizing:border-box}
button{margin-top:1rem;padding:.7rem 1.2rem;border:0;border-radius:4px;color:#fff;font-size:1rem}
.facebook{background:#395A94}.twitter{background:#4EADE9}p.note{color:#666}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
}

/** A Facebook app id as the login dialog takes it; the development provider records which app asked. */
const CLIENT_ID = /^[A-Za-z0-9_.-]{1,100}$/;

/** What the proof will be bound to, from the start's query or the form; undefined when it lacks it. */
function bindingOf(kind: SocialKind, fields: Record<string, unknown>): ProofBinding | undefined {
  if (kind === 'twitter') {
    const codeChallenge = codeChallengeOf(fields);
    return codeChallenge ? { codeChallenge } : undefined;
  }
  const clientId = fields.client_id;
  return typeof clientId === 'string' && CLIENT_ID.test(clientId) ? { clientId } : undefined;
}

function bindingFields(binding: ProofBinding): string {
  const fields: Record<string, string> = binding.codeChallenge
    ? { code_challenge: binding.codeChallenge, code_challenge_method: 'S256' }
    : { client_id: binding.clientId ?? '' };
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
}

function choicePage(kind: SocialKind, redirect: URL, state: string, binding: ProofBinding): string {
  const network = kind === 'facebook' ? 'Facebook' : 'Twitter';
  const picks = DEMO_IDENTITIES[kind]
    .map(
      (identity, index) =>
        `<label><input type="radio" name="identity" value="${escapeHtml(identity.id)}"${index === 0 ? ' checked' : ''}> ${escapeHtml(identity.name)} (${escapeHtml(identity.id)})</label>`,
    )
    .join('');
  return page(
    `Development ${network} sign-in`,
    `<h1>Development ${network} sign-in</h1>
<p class="note">This service runs in demo or test mode: pick a demo identity or type one. Nothing is sent to ${network}.</p>
<form method="post" action="/dev-identity/${kind}">
<input type="hidden" name="redirect_uri" value="${escapeHtml(redirect.toString())}">
<input type="hidden" name="state" value="${escapeHtml(state)}">${bindingFields(binding)}
<fieldset><legend>Demo identities</legend>${picks}
<label><input type="radio" name="identity" value="typed"> Another identity:</label>
<label>${network} id (digits) <input type="text" name="id" inputmode="numeric" maxlength="30" autocomplete="off"></label>
<label>Name <input type="text" name="name" maxlength="100" autocomplete="off"></label></fieldset>
<button type="submit" class="${kind}" name="decision" value="allow">Sign in as this identity</button>
<button type="submit" class="${kind}" name="decision" value="deny">Cancel</button>
</form>`,
  );
}

export function sendPage(reply: FastifyReply, status: number, title: string, text: string, ownPolicy?: string) {
  if (ownPolicy) reply.header('content-security-policy', ownPolicy);
  return reply.code(status).type('text/html; charset=utf-8').send(page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`));
}

const BINDING_MISSING: Record<SocialKind, string> = {
  facebook: 'The request did not name the app (client_id) the sign-in is for.',
  twitter: 'The request did not carry the code challenge (S256) of the app that started it.',
};

const ownOriginOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

// The form answers with a redirect to the app's link scheme, which the default form-action would block.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self' vuze: exp: http://127.0.0.1:* http://localhost:*; frame-ancestors 'none'; base-uri 'none'";

export function withAnswer(redirect: URL, members: Record<string, string>): string {
  const answer = new URL(redirect.toString());
  answer.hash = new URLSearchParams(members).toString();
  return answer.toString();
}

/** The provider's pages; `siteNow` gives the database and the time of each request. */
export function registerDevIdentity(app: FastifyInstance, settings: SocialSettings, siteNow: () => Site): void {
  const showChoice = (kind: SocialKind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const redirect = allowedRedirect(query.redirect_uri, ownOriginOf(request));
    const state = typeof query.state === 'string' ? query.state : '';
    if (!redirect || state === '' || state.length > 200) {
      return sendPage(reply, 400, 'Sign-in refused', 'The request did not name an answer address of this app, or no state.', PAGE_POLICY);
    }
    const binding = bindingOf(kind, query);
    if (!binding) return sendPage(reply, 400, 'Sign-in refused', BINDING_MISSING[kind], PAGE_POLICY);
    reply.header('content-security-policy', PAGE_POLICY);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(choicePage(kind, redirect, state, binding));
  };

  // Outside demo and test mode these pages are not there; twitterOAuth.ts runs Twitter's own flow.
  if (!settings.devIdentity) return;

  app.get('/dev-identity/facebook', showChoice('facebook'));
  app.get('/twitter/authorize', showChoice('twitter'));

  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });
    for (const kind of ['facebook', 'twitter'] as const) {
      scope.post(`/dev-identity/${kind}`, async (request, reply) => {
        const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, string>;
        const redirect = allowedRedirect(body.redirect_uri, ownOriginOf(request));
        const state = body.state ?? '';
        if (!redirect || state === '' || state.length > 200) {
          return sendPage(reply, 400, 'Sign-in refused', 'The answer address is not one of this app.', PAGE_POLICY);
        }
        if (body.decision === 'deny') return reply.redirect(withAnswer(redirect, { error: 'access_denied', state }), 303);
        const binding = bindingOf(kind, body);
        if (!binding) return sendPage(reply, 400, 'Sign-in refused', BINDING_MISSING[kind], PAGE_POLICY);
        const identity = identityOf(body, kind);
        if (!identity) return sendPage(reply, 400, 'Sign-in refused', 'Type an id of digits and a name, or pick a demo identity.', PAGE_POLICY);
        const proof = issueProof(siteNow(), kind, identity.id, identity.name, binding);
        const members: Record<string, string> =
          kind === 'facebook'
            ? { access_token: proof, token_type: 'bearer', expires_in: '3600', state }
            : { user_id: identity.id, screen_name: identity.name, code: proof, state };
        return reply.header('cache-control', 'no-store').redirect(withAnswer(redirect, members), 303);
      });
    }
  });

  const graphError = (reply: FastifyReply, message: string, code: number) =>
    reply.code(400).send({ error: { message, type: 'OAuthException', code } });

  // The Graph `me` node for the tokens issued above, in Graph's shapes of answer and error. The app
  // asks it without a proof; a server adds `appsecret_proof`, which must then be right.
  app.get('/dev-identity/graph/v2.5/me', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const token = typeof query.access_token === 'string' ? query.access_token : '';
    const identity = devFacebookIdentity(siteNow(), token);
    reply.header('cache-control', 'no-store').header('access-control-allow-origin', '*');
    if (!identity) return graphError(reply, 'Invalid OAuth access token.', 190);
    const proof = query.appsecret_proof;
    if (proof !== undefined && (typeof proof !== 'string' || !sameSecret(proof, appSecretProof(token, settings.facebookAppSecret)))) {
      return graphError(reply, 'Invalid appsecret_proof provided in the API argument', 100);
    }
    return reply.send({ id: identity.social_id, name: identity.name, picture: { data: { url: '' } }, friends: { data: [] } });
  });

  // Graph's `debug_token`, asked with the app's own token (`app id|app secret`): which app a token
  // was issued to, for whom, and whether it is still good.
  app.get('/dev-identity/graph/v2.5/debug_token', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    reply.header('cache-control', 'no-store');
    const appToken = typeof query.access_token === 'string' ? query.access_token : '';
    if (settings.facebookAppSecret === '' || !sameSecret(appToken, `${settings.facebookAppId}|${settings.facebookAppSecret}`)) {
      return graphError(reply, 'Invalid OAuth access token.', 190);
    }
    const site = siteNow();
    const token = typeof query.input_token === 'string' ? query.input_token : '';
    const identity = devFacebookIdentity(site, token);
    if (!identity) return reply.send({ data: { is_valid: false, error: { code: 190, message: 'Invalid OAuth access token.' } } });
    return reply.send({
      data: {
        app_id: identity.client_id,
        type: 'USER',
        application: 'VUZE Verevu (development)',
        expires_at: identity.expires_at,
        is_valid: true,
        scopes: ['public_profile'],
        user_id: identity.social_id,
      },
    });
  });
}
