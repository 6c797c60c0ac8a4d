import * as ExpoLinking from 'expo-linking';

import type { DynamicLinks, ShortLinkCreator } from './dynamicLinks.types';
import { errorText, fail, succeed } from './result';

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
    async getInitialLink() {
      try {
        const url = await ExpoLinking.getInitialURL();
        return succeed(url && isDeepLink(url) ? url : null);
      } catch (error) {
        return fail('failed', errorText(error));
      }
    },
    onLink(listener) {
      const subscription = ExpoLinking.addEventListener('url', (event) => listener(event.url));
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        subscription.remove();
      };
    },
    async createShortLink(longLink, options) {
      if (!creator) return fail('unavailable', 'No short-link service is configured.');
      try {
        return await creator(longLink, options);
      } catch (error) {
        return fail('failed', errorText(error));
      }
    },
    setShortLinkCreator(next) {
      creator = next;
    },
  };
}
