import { Linking } from 'react-native';

import { browserCanOpen, schemeOf } from './linkSchemes';
import { createLinks } from './linksCore';
import type { Links } from './links.types';
import { attempt, fail, succeed } from './result';

function unsupported(url: string) {
  const scheme = schemeOf(url);
  return fail('unavailable', scheme ? `The browser cannot open "${scheme}:" links.` : 'Not a link that can be opened.');
}

export const links: Links = createLinks({
  async openURL(url) {
    if (!browserCanOpen(url)) return unsupported(url);
    return attempt(async () => {
      await Linking.openURL(url.trim());
    });
  },
  async canOpenURL(url) {
    return succeed(browserCanOpen(url));
  },
}) satisfies Links;
