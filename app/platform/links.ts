/*
 * Opens addresses from a browser page and tidies the page's own address. An address first has to
 * pass the scheme list; then it goes either to the page's location or to the library. Reading the
 * starting address is added by `createLinks`.
 */
import { Linking } from 'react-native';

import { addressWithoutLink, browserCanOpen, handedToSystem, schemeOf } from './linkSchemes';
import { createLinks } from './linksCore';
import type { Links } from './links.types';
import { attempt, fail, succeed } from './result';

/**
 * Both are optional, since the global object may have no location or history; the code below then
 * falls back to the library or does nothing.
 */
type Page = {
  location?: { href: string; assign(url: string): void };
  history?: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
};

const page = globalThis as Page;

function unsupported(url: string) {
  const scheme = schemeOf(url);
  return fail('unavailable', scheme ? `The browser cannot open "${scheme}:" links.` : 'Not a link that can be opened.');
}

export const links: Links = createLinks({
  async openURL(url) {
    if (!browserCanOpen(url)) return unsupported(url);
    // `schemeOf` trims before it matches, so an address with spaces around it passes the check and
    // still has to be trimmed here for opening.
    const address = url.trim();
    return attempt(async () => {
      if (handedToSystem(address) && page.location) page.location.assign(address);
      else await Linking.openURL(address);
    });
  },
  async canOpenURL(url) {
    return succeed(browserCanOpen(url));
  },
  removeLinkFromAddress() {
    const address = page.location ? addressWithoutLink(page.location.href) : null;
    // The navigation keeps its own record in the entry's state, which stays as it was.
    if (address !== null) page.history?.replaceState(page.history.state, '', address);
  },
}) satisfies Links;
