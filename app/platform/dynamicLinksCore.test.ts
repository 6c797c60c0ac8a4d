/*
 * Pins down which addresses count as deep links and how the link port treats starting links, short
 * links and link events, with expo-linking replaced by mocks. A test sets the address that
 * `getInitialURL` answers or installs a resolver or creator, then asks the port. A failing address
 * lookup or short-link creator is expected to come back as an `ok: false` value, not as a
 * rejection.
 */
import * as ExpoLinking from 'expo-linking';

import { createDynamicLinks as createFor, isDeepLink } from './dynamicLinksCore';
import { succeed } from './result';

// Jest lifts this call above the imports, so the mocks are in place before the core loads.
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const mocked = jest.mocked(ExpoLinking);

// Reset also drops implementations, so an address set in one test cannot leak into the next; a
// mock not set up again returns undefined.
beforeEach(() => jest.resetAllMocks());

/**
 * The flag decides whether the opening address may itself be taken as a deep link; the tests use
 * the phone setting unless they name the browser.
 */
const PHONE = { addressMayBeDeepLink: true };
const BROWSER = { addressMayBeDeepLink: false };
const createDynamicLinks = () => createFor(PHONE);

// Both `type` and `id` must be present with values, in either order and under either scheme.
// `prototype=2` contains the text `type=2` but is a different parameter, and the last row's pair
// sits encoded inside `link`, so neither counts.
test.each([
  ['https://vuze.page.link/?type=2&id=57', true],
  ['vuze://open?id=9&type=1', true],
  ['https://vuze.page.link/?type=2&id=57#top', true],
  ['http://localhost:8081/', false],
  ['https://vuze.page.link/?type=2', false],
  ['https://vuze.page.link/?type=&id=', false],
  ['https://example.com/?prototype=2&id=5', false],
  ['https://example.com/?link=https%3A%2F%2Fvuze.page.link%2F%3Ftype%3D2%26id%3D57', false],
])('%p is a deep link of the app: %p', (url, expected) => {
  expect(isDeepLink(url)).toBe(expected);
});

describe('the link that started the app', () => {
  it('hands over a deep link naming a listing', async () => {
    mocked.getInitialURL.mockResolvedValue('https://vuze.page.link/?type=2&id=57');
    await expect(createDynamicLinks().getInitialLink()).resolves.toEqual(succeed('https://vuze.page.link/?type=2&id=57'));
  });

  it('is none when the app was opened at its plain page address', async () => {
    mocked.getInitialURL.mockResolvedValue('http://localhost:8081/');
    await expect(createDynamicLinks().getInitialLink()).resolves.toEqual(succeed(null));
  });

  // The resolver's answer is judged again: a resolved address without type and id gives null. A
  // failing resolver also gives a successful null, unlike a failing `getInitialURL`, which the
  // last test of this group expects as a failure.
  it.each([
    ['resolves to a deep link', succeed('https://links.example.com/?type=1&id=9'), 'https://links.example.com/?type=1&id=9'],
    ['resolves to something else', succeed('https://links.example.com/elsewhere'), null],
    ['cannot be resolved', { ok: false as const, reason: 'failed' as const, message: 'offline' }, null],
  ])('hands over a short link that %s only as a deep link', async (_label, answer, expected) => {
    mocked.getInitialURL.mockResolvedValue('https://links.example.com/l/abc');
    const links = createDynamicLinks();
    const resolver = jest.fn().mockResolvedValue(answer);
    links.setShortLinkResolver(resolver);
    await expect(links.getInitialLink()).resolves.toEqual(succeed(expected));
    expect(resolver).toHaveBeenCalledWith('https://links.example.com/l/abc');
  });

  // Both addresses carry a type and an id, yet with the flag false and a resolver that answers
  // null, the expected link is null.
  it.each([
    ['/open?type=2&id=57 of its own page', 'https://vuze.example/open?type=2&id=57'],
    ['its own page with a type and an id', 'https://vuze.example/?type=2&id=57'],
  ])('in the browser is none at %s: the page address names no listing', async (_label, url) => {
    mocked.getInitialURL.mockResolvedValue(url);
    const links = createFor(BROWSER);
    links.setShortLinkResolver(jest.fn().mockResolvedValue(succeed(null)));
    await expect(links.getInitialLink()).resolves.toEqual(succeed(null));
  });

  // The flag bars only the page's own address; what the resolver returns on the same host still
  // counts.
  it('in the browser is still a short link resolved to its deep link', async () => {
    mocked.getInitialURL.mockResolvedValue('https://vuze.example/l/abc');
    const links = createFor(BROWSER);
    links.setShortLinkResolver(jest.fn().mockResolvedValue(succeed('https://vuze.example/?type=1&id=9')));
    await expect(links.getInitialLink()).resolves.toEqual(succeed('https://vuze.example/?type=1&id=9'));
  });

  it('turns a failing lookup into a failure value', async () => {
    mocked.getInitialURL.mockRejectedValue(new Error('no activity'));
    await expect(createDynamicLinks().getInitialLink()).resolves.toMatchObject({ ok: false, reason: 'failed' });
  });
});

describe('short links', () => {
  const longLink = 'https://vuze.page.link/?type=2&id=57';

  it('are honestly unavailable while no short-link client is installed', async () => {
    await expect(createDynamicLinks().createShortLink(longLink)).resolves.toMatchObject({ ok: false, reason: 'unavailable' });
  });

  it('come from the installed client, which can be removed again', async () => {
    const links = createDynamicLinks();
    const creator = jest.fn().mockResolvedValue(succeed('https://vuze.page.link/abc'));
    links.setShortLinkCreator(creator);
    const options = { domainUriPrefix: 'https://vuze.page.link', suffix: 'UNGUESSABLE' as const };
    await expect(links.createShortLink(longLink, options)).resolves.toEqual(succeed('https://vuze.page.link/abc'));
    expect(creator).toHaveBeenCalledWith(longLink, options);
    links.setShortLinkCreator(null);
    await expect(links.createShortLink(longLink)).resolves.toMatchObject({ ok: false, reason: 'unavailable' });
  });

  it('report a client that throws as a failure', async () => {
    const links = createDynamicLinks();
    links.setShortLinkCreator(() => Promise.reject(new Error('offline')));
    await expect(links.createShortLink(longLink)).resolves.toEqual({ ok: false, reason: 'failed', message: 'offline' });
  });
});

it('stops hearing link events once unsubscribed, however often that is called', () => {
  const remove = jest.fn();
  // Holds the handler passed to expo-linking, so the test can send an event itself; the no-op
  // keeps it callable until then.
  let emit: (event: { url: string }) => void = () => undefined;
  mocked.addEventListener.mockImplementation((_type, handler) => {
    emit = handler;
    return { remove } as unknown as ReturnType<typeof ExpoLinking.addEventListener>;
  });
  const listener = jest.fn();
  const stop = createDynamicLinks().onLink(listener);
  emit({ url: 'vuze://open?type=1&id=9' });
  stop();
  stop();
  expect(listener).toHaveBeenCalledWith('vuze://open?type=1&id=9');
  expect(remove).toHaveBeenCalledTimes(1);
});
