/**
 * The browser adapter, loaded by its file name: the Android preset would resolve "./links" to the
 * phone's. The page's location and history are stand-ins with the calls a browser offers.
 */
import { Linking } from 'react-native';

import type { Links } from './links.types';

const { links } = jest.requireActual<{ links: Links }>('./links.ts');

type Page = { location?: unknown; history?: unknown };
const page = globalThis as Page;
/**
 * Taken before a test changes the globals, so that they can be put back afterwards.
 */
const saved = { location: page.location, history: page.history };

let assigned: string[];
let replaced: [unknown, string, string][];

/**
 * Starts a test with empty records and a page at `href`. `assign` and `replaceState` only note
 * their arguments, so nothing navigates and `href` stays the same after a call.
 */
function openPageAt(href: string, state: unknown = { id: 'entry-1' }) {
  assigned = [];
  replaced = [];
  page.location = { href, assign: (url: string) => assigned.push(url) };
  page.history = { state, replaceState: (...call: [unknown, string, string]) => replaced.push(call) };
}

// The page globals are changed by plain assignment, which `restoreAllMocks` does not undo, so they
// are put back by hand.
afterEach(() => {
  Object.assign(page, saved);
  jest.restoreAllMocks();
});

describe('opening an address', () => {
  // The leading space in the dialler's address shows that it is trimmed before it is handed over.
  test.each([
    ['WhatsApp', 'whatsapp://send?text=Hello&phone=+15550100'],
    ['the dialler', ' tel:+1 555 0100'],
  ])('%s is handed to the system from the page itself', async (_label, url) => {
    openPageAt('https://vuze.example/agents');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await links.openURL(url)).toEqual({ ok: true, value: undefined });
    expect(assigned).toEqual([url.trim()]);
    // Going through the library as well would open the address a second time.
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a web page opens through the browser, not in place', async () => {
    openPageAt('https://vuze.example/agents');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await links.openURL('https://www.example.com/');
    expect(openURL).toHaveBeenCalledWith('https://www.example.com/');
    expect(assigned).toEqual([]);
  });

  // The "geo:" address is among them: it has a scheme, but not one on the browser's list.
  test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'geo:0,0?q=1,2'])('%s is refused with its scheme named', async (url) => {
    openPageAt('https://vuze.example/agents');
    const result = await links.openURL(url);
    expect(result).toMatchObject({ ok: false, reason: 'unavailable' });
    expect(assigned).toEqual([]);
  });
});

describe('taking the handled link out of the address', () => {
  // In the second row only `link` goes, so `?utm=mail&link=x#top` becomes `?utm=mail#top`.
  test.each([
    ['the only parameter', 'https://vuze.example/?link=https%3A%2F%2Fvuze.example%2F%3Ftype%3D2%26id%3D57', '/'],
    ['beside others and a fragment', 'https://vuze.example/featured?utm=mail&link=x#top', '/featured?utm=mail#top'],
  ])('%s: the entry is replaced, keeping its state', (_label, href, address) => {
    // The state must come back unchanged in the replacing call, since the navigation keeps its
    // record there.
    const state = { id: 'nav-entry' };
    openPageAt(href, state);
    links.removeLinkFromAddress();
    expect(replaced).toEqual([[state, '', address]]);
  });

  test('an address without a link is left alone', () => {
    openPageAt('https://vuze.example/featured/property/57');
    links.removeLinkFromAddress();
    expect(replaced).toEqual([]);
  });
});
