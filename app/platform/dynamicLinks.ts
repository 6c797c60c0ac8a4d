import { createDynamicLinks } from './dynamicLinksCore';
import type { DynamicLinks } from './dynamicLinks.types';

// The page's own address names no listing: "/open?type=2&id=57" opens nothing.
export const dynamicLinks: DynamicLinks = createDynamicLinks({ addressMayBeDeepLink: false });
