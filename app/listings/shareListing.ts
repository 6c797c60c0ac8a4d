import { dynamicLinks, share, type ShortLinkOptions } from '../platform';
import { Globals } from '../services/Globals';
import { displayText, LINK_TYPE, statusText, type AuctionRecord, type Identifier, type PropertyRecord } from './records';

/** What a details page shares: which kind of page, its own key, and the record on view. */
export type SharedListing =
  | { kind: 'property'; key: Identifier; record: PropertyRecord }
  | { kind: 'auction'; key: Identifier; record: AuctionRecord };

/** The deployment's link settings a share needs; `Globals` by default. */
export type LinkSettings = Pick<typeof Globals, 'dynamicLinkDomain' | 'androidPackage' | 'iosBundleId' | 'AndroidLink' | 'iOSLink'>;

/** The property whose words stand for the listing: an auction speaks through its first property. */
function propertyOf(listing: SharedListing): PropertyRecord | null {
  if (listing.kind === 'property') return listing.record;
  const first = Array.isArray(listing.record.realestate) ? listing.record.realestate[0] : undefined;
  return first ?? null;
}

export function longLinkFor(listing: Pick<SharedListing, 'kind' | 'key'>, domain: string): string {
  const type = listing.kind === 'auction' ? LINK_TYPE.AUCTION : LINK_TYPE.PROPERTY;
  return `${domain}?type=${type}&id=${String(listing.key)}`;
}

function socialImageOf(listing: SharedListing): string {
  const first = Array.isArray(listing.record.photos) ? listing.record.photos[0] : undefined;
  return displayText(listing.kind === 'auction' ? first?.thumb_url : first?.photo_url);
}

export function shortLinkOptionsFor(listing: SharedListing, settings: LinkSettings): ShortLinkOptions {
  const property = propertyOf(listing);
  return {
    domainUriPrefix: settings.dynamicLinkDomain,
    android: { packageName: settings.androidPackage, fallbackUrl: settings.AndroidLink },
    ios: { appStoreId: settings.iosBundleId, fallbackUrl: settings.iOSLink },
    social: {
      title: displayText(property?.pname),
      descriptionText: displayText(property?.pdes),
      imageUrl: socialImageOf(listing),
    },
    suffix: 'UNGUESSABLE',
  };
}

export function shareTextFor(listing: SharedListing, shortLink: string): string {
  const property = propertyOf(listing);
  const name = displayText(property?.pname);
  const country = displayText(property?.country);
  const headline =
    listing.kind === 'auction'
      ? `Check out ${name} that is in ${country}`
      : `Check out ${name} that is ${statusText(property?.status)} in ${country}`;
  return [headline, shortLink, displayText(property?.pdes)].join('\n');
}

export const COPIED_MESSAGE = 'The link is copied, ready to paste.';

/**
 * The share flow of both details pages: the spinner while a short link is made for the listing,
 * then the share sheet with the message. A failed short link shares nothing and says nothing.
 */
export async function shareListing(
  listing: SharedListing,
  setSpinnerVisible: (visible: boolean) => void,
  settings: LinkSettings = Globals,
): Promise<void> {
  setSpinnerVisible(true);
  const made = await dynamicLinks.createShortLink(
    longLinkFor(listing, settings.dynamicLinkDomain),
    shortLinkOptionsFor(listing, settings),
  );
  setSpinnerVisible(false);
  if (!made.ok) return;
  const text = shareTextFor(listing, made.value);
  if (text === '') return;
  const shared = await share.shareRefLink(text);
  // Without a share sheet the browser puts the text on the clipboard, which the user cannot see happen.
  if (shared.ok && shared.value === 'copied') Globals.showSuccessToast(COPIED_MESSAGE);
}
