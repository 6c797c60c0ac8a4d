import { createDynamicLinks } from './dynamicLinksCore';
import type { DynamicLinks } from './dynamicLinks.types';

// An app link of the share domain opens the app with the long link itself.
export const dynamicLinks: DynamicLinks = createDynamicLinks({ addressMayBeDeepLink: true });
