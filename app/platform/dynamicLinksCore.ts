import * as ExpoLinking from 'expo-linking';

import type { DynamicLinks, ShortLinkCreator, ShortLinkResolver } from './dynamicLinks.types';
import { attempt, fail, unsubscribeOnce } from './result';

/**
 * Whether an address is one of the app's deep links, which name a listing by `type` and `id`.
 * Any other starting address (the browser's own page address, a wrapper carrying `link`) is not
 * a resolved dynamic link and is left to the plain starting-address path.
 */
export function isDeepLink(url: string): boolean {
  const query = url.split('#')[0];
  return /[?&]type=[^&#]/.test(query) && /[?&]id=[^&#]/.test(query) && !/[?&]link=/.test(query);
}

/** How a target tells the link that started the app. */
export type StartingLink = {
  /**
   * Whether the starting address may itself be a deep link: an app link opened on the phone. The
   * browser's page address never is; a link reaches the page in its `link` parameter instead.
   */
  addressMayBeDeepLink: boolean;
};

/**
 * Both targets read the starting link through the phone's link handling; short links are made and
 * resolved by the client a deployment installs. A short link that opened the app is handed over as
 * the deep link it resolves to, and only when it resolves to one.
 */
export function createDynamicLinks({ addressMayBeDeepLink }: StartingLink): DynamicLinks {
  let creator: ShortLinkCreator | null = null;
  let resolver: ShortLinkResolver | null = null;
  return {
    getInitialLink: () =>
      attempt(async () => {
        const url = await ExpoLinking.getInitialURL();
        if (!url) return null;
        if (addressMayBeDeepLink && isDeepLink(url)) return url;
        const resolved = resolver ? await resolver(url) : null;
        return resolved?.ok && resolved.value && isDeepLink(resolved.value) ? resolved.value : null;
      }),
    onLink(listener) {
      const subscription = ExpoLinking.addEventListener('url', (event) => listener(event.url));
      return unsubscribeOnce(() => subscription.remove());
    },
    async createShortLink(longLink, options) {
      const create = creator;
      if (!create) return fail('unavailable', 'No short-link service is configured.');
      const made = await attempt(() => create(longLink, options));
      return made.ok ? made.value : made;
    },
    setShortLinkCreator(next) {
      creator = next;
    },
    setShortLinkResolver(next) {
      resolver = next;
    },
  };
}
