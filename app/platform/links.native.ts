import { Linking } from 'react-native';

import { schemeOf } from './linkSchemes';
import { createLinks } from './linksCore';
import type { Links } from './links.types';
import { attempt, fail } from './result';

export const links: Links = createLinks({
  async openURL(url) {
    if (schemeOf(url) === null) return fail('unavailable', 'Not a link that can be opened.');
    // Android rejects when no installed app handles the address (no WhatsApp, no maps app).
    return attempt(async () => {
      await Linking.openURL(url);
    }, 'unavailable');
  },
  async canOpenURL(url) {
    return attempt(() => Linking.canOpenURL(url));
  },
  removeLinkFromAddress() {
    // The phone shows no address.
  },
}) satisfies Links;
