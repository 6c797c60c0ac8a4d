import * as ExpoLinking from 'expo-linking';

import type { DynamicLinks, ShortLinkCreator } from './dynamicLinks.types';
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

/**
 * Both targets read the starting link through the phone's link handling; the short-link service has
 * no client on this build, so short links exist only when a deployment installs a creator.
 */
export function createDynamicLinks(): DynamicLinks {
  let creator: ShortLinkCreator | null = null;
  return {
    getInitialLink: () =>
      attempt(async () => {
        const url = await ExpoLinking.getInitialURL();
        return url && isDeepLink(url) ? url : null;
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
  };
}

export const dynamicLinks: DynamicLinks = createDynamicLinks();
