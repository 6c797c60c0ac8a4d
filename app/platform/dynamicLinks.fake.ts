/*
 * Stands in for the dynamic links port in tests, answering from options that `set` can change
 * midway. Short-link requests are recorded for later checks, and `emitLink` plays a link arriving
 * while the app runs.
 */
import type { DynamicLinks, ShortLinkCreator, ShortLinkOptions } from './dynamicLinks.types';
import { fail, succeed, type FailureReason } from './result';

export type FakeDynamicLinksOptions = {
  initialLink?: string | null;
  /** The short link answered; null answers with `failure`. */
  shortLink?: string | null;
  failure?: FailureReason;
};

export type FakeDynamicLinks = DynamicLinks & {
  shortLinkRequests: { longLink: string; options?: ShortLinkOptions }[];
  emitLink(url: string): void;
  set(options: FakeDynamicLinksOptions): void;
};

export function createFakeDynamicLinks(initial: FakeDynamicLinksOptions = {}): FakeDynamicLinks {
  // A given null overrides the default link: `{ shortLink: null }` makes `createShortLink` fail
  // with `failure`, or with 'failed' when that is unset.
  let options: FakeDynamicLinksOptions = { shortLink: 'https://example.page.link/short', ...initial };
  let creator: ShortLinkCreator | null = null;
  const listeners = new Set<(url: string) => void>();
  const fake: FakeDynamicLinks = {
    shortLinkRequests: [],
    async getInitialLink() {
      return succeed(options.initialLink ?? null);
    },
    onLink(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async createShortLink(longLink, linkOptions) {
      fake.shortLinkRequests.push({ longLink, options: linkOptions });
      // An installed creator wins over the options; the request was recorded before it, so failing
      // calls are listed too.
      if (creator) return creator(longLink, linkOptions);
      return options.shortLink ? succeed(options.shortLink) : fail(options.failure ?? 'failed', 'No short link.');
    },
    setShortLinkCreator(next) {
      creator = next;
    },
    setShortLinkResolver() {
      // The fake's starting link is given already resolved.
    },
    emitLink(url) {
      // Iterates over a copy, so a listener added during the call does not hear this link.
      [...listeners].forEach((listener) => listener(url));
    },
    set(next) {
      options = { ...options, ...next };
    },
  };
  return fake;
}
