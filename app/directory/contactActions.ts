import { mailtoLink, telLink, whatsAppLink } from '../listings/contactLinks';
import { links } from '../platform';
import { isUrl } from '../services/checks';
import { Globals } from '../services/Globals';

export { mailtoLink, telLink, whatsAppLink };

// The whole text must be one http or https address with a host: no blanks, nothing before the scheme.
const WEB_ADDRESS = /^https?:\/\/(?:[^\s/?#@]+@)?[^\s/?#@:]+(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * A directory's website, or null when a tap must do nothing. `isUrl` alone accepts any text that
 * holds an address somewhere, such as "javascript:alert(1)//http://x", which must never be opened.
 */
export function websiteLink(website: unknown): string | null {
  if (typeof website !== 'string' || !isUrl(website)) return null;
  return WEB_ADDRESS.test(website) ? website : null;
}

/** Hands an address to the phone; nothing to open does nothing, and a refusal is shown. */
export async function openAddress(address: string | null): Promise<void> {
  if (address === null) return;
  const opened = await links.openURL(address);
  if (!opened.ok) Globals.showToast(opened.message);
}
