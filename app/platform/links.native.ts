import { Linking } from 'react-native';

import { schemeOf } from './linkSchemes';
import type { Links } from './links.types';
import { errorText, fail, succeed } from './result';

export const links: Links = {
  async openURL(url) {
    if (schemeOf(url) === null) return fail('unavailable', 'Not a link that can be opened.');
    try {
      await Linking.openURL(url);
      return succeed(undefined);
    } catch (error) {
      // Android rejects when no installed app handles the address (no WhatsApp, no maps app).
      return fail('unavailable', errorText(error));
    }
  },
  async canOpenURL(url) {
    try {
      return succeed(await Linking.canOpenURL(url));
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  async getInitialURL() {
    try {
      return succeed(await Linking.getInitialURL());
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
} satisfies Links;
