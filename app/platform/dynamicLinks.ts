import { createDynamicLinks } from './dynamicLinksCore';
import type { DynamicLinks } from './dynamicLinks.types';

export const dynamicLinks: DynamicLinks = createDynamicLinks() satisfies DynamicLinks;
