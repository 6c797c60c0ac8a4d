import { Linking } from 'react-native';

import { browserCanOpen, schemeOf } from './linkSchemes';
import type { Links } from './links.types';
import { errorText, fail, succeed } from './result';

function unsupported(url: string) {
  const scheme = schemeOf(url);
  return fail('unavailable', scheme ? `The browser cannot open "${scheme}:" links.` : 'Not a link that can be opened.');
}

export const links: Links = {
  async openURL(url) {
    if (!browserCanOpen(url)) return unsupported(url);
    try {
      await Linking.openURL(url.trim());
      return succeed(undefined);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  async canOpenURL(url) {
    return succeed(browserCanOpen(url));
  },
  async getInitialURL() {
    try {
      return succeed(await Linking.getInitialURL());
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
} satisfies Links;
