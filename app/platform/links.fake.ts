import type * as Ports from './index';
import { schemeOf } from './linkSchemes';
import type { Links } from './links.types';
import { fail, succeed } from './result';

export type FakeLinksOptions = {
  initialURL?: string | null;
  /** Schemes without a handler, such as "whatsapp" on a phone without it. */
  unsupportedSchemes?: string[];
};

export type FakeLinks = Links & { opened: string[]; linkRemovals: number };

export function createFakeLinks(options: FakeLinksOptions = {}): FakeLinks {
  const unsupported = new Set(options.unsupportedSchemes ?? []);
  const handled = (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== null && !unsupported.has(scheme);
  };
  const fake: FakeLinks = {
    opened: [],
    linkRemovals: 0,
    async openURL(url) {
      if (!handled(url)) return fail('unavailable', `No handler for ${url}`);
      fake.opened.push(url);
      return succeed(undefined);
    },
    async canOpenURL(url) {
      return succeed(handled(url));
    },
    async getInitialURL() {
      return succeed(options.initialURL ?? null);
    },
    removeLinkFromAddress() {
      fake.linkRemovals += 1;
    },
  };
  return fake;
}

/**
 * The real ports with fake links, for `jest.mock('../platform', …)`: the index is read through
 * `jest.requireActual`, since a plain import of it here would meet the mock being built.
 */
export function platformWithFakeLinks() {
  return { ...jest.requireActual<typeof Ports>('./index'), links: createFakeLinks() };
}
