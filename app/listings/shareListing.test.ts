/*
 * Checks the text, link and options built for sharing a listing, then the asynchronous flow that
 * joins them. The platform module is mocked with its real exports plus fakes for dynamic links and
 * sharing. Builder tests compare returned values directly, while flow tests configure the fakes,
 * run shareListing and read back what was requested and shared. The fakes live as long as the
 * module, so their logs and answers are reset before each flow test.
 */
import type { FakeDynamicLinks } from '../platform/dynamicLinks.fake';
import type { FakeShare } from '../platform/share.fake';
import { Globals } from '../services/Globals';
import type { AuctionRecord, PropertyRecord } from './records';
import { COPIED_MESSAGE, longLinkFor, shareListing, shareTextFor, shortLinkOptionsFor, type SharedListing } from './shareListing';

// Jest hoists this call above the imports, so the factory loads what it needs itself through
// requireActual. Spreading the real module keeps its other exports available to code that imports
// them.
jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  const { createFakeDynamicLinks } = jest.requireActual('../platform/dynamicLinks.fake');
  const { createFakeShare } = jest.requireActual('../platform/share.fake');
  return { ...actual, dynamicLinks: createFakeDynamicLinks(), share: createFakeShare() };
});

/**
 * The same mocked module that shareListing imports, so answers set on these fakes are the ones the
 * flow receives.
 */
const platform = jest.requireMock('../platform') as { dynamicLinks: FakeDynamicLinks; share: FakeShare };

const DOMAIN = 'https://links.example.com/';
const SETTINGS = {
  dynamicLinkDomain: DOMAIN,
  androidPackage: 'com.vuze.verevu',
  iosBundleId: 'com.vuze.ios',
  AndroidLink: 'https://play.google.com/store/apps/details?id=com.vuze.verevu',
  iOSLink: 'https://apps.apple.com/app/id0000000000',
};

/**
 * The thumbnail and the full photo have different addresses, so the social picture cases can tell
 * which one was chosen.
 */
const SEA_VIEW: PropertyRecord = {
  realestate_id: 57,
  pname: 'Sea View',
  pdes: 'D',
  status: 0,
  country: 'Examplia',
  photos: [{ thumb_url: 'https://img.example/t1.png', photo_url: 'https://img.example/p1.png' }],
};
/**
 * The key is passed apart from the record, because links are built from the page's key and not
 * from realestate_id.
 */
const property = (record: PropertyRecord, key: SharedListing['key'] = 57): SharedListing => ({ kind: 'property', key, record });
const auction = (record: AuctionRecord, key: SharedListing['key'] = 9): SharedListing => ({ kind: 'auction', key, record });

// An auction leaves out the rent or sale words even when its property has a status. Missing fields
// become empty text but the wording and line breaks stay, which explains the double space and the
// trailing line break.
test.each<[string, SharedListing, string]>([
  ['a property for rent', property(SEA_VIEW), 'Check out Sea View that is For Rent in Examplia\nL\nD'],
  ['a property for sale, status as text', property({ ...SEA_VIEW, status: '1' }), 'Check out Sea View that is For Sale in Examplia\nL\nD'],
  ['an auction of the same property', auction({ id: 9, realestate: [SEA_VIEW] }), 'Check out Sea View that is in Examplia\nL\nD'],
  ['an auction without its property', auction({ id: 9, realestate: [] }), 'Check out  that is in \nL\n'],
  ['a property with every field missing', property({}), 'Check out  that is For Sale in \nL\n'],
])('share text of %s', (_label, listing, text) => {
  expect(shareTextFor(listing, 'L')).toBe(text);
});

// The type in the link follows LINK_TYPE, 1 for an auction and 2 for a property, the same codes
// linkTarget reads when a link is opened. A key of 57 or '57' gives the same link.
test.each<[string, SharedListing, string]>([
  ['a property with key 57', property(SEA_VIEW, 57), `${DOMAIN}?type=2&id=57`],
  ['an auction with key 9', auction({}, 9), `${DOMAIN}?type=1&id=9`],
  ['a key given as text', property(SEA_VIEW, '57'), `${DOMAIN}?type=2&id=57`],
])('long link of %s', (_label, listing, link) => {
  expect(longLinkFor(listing, DOMAIN)).toBe(link);
});

test.each<[string, SharedListing, string]>([
  ['a property: its first photo', property(SEA_VIEW), 'https://img.example/p1.png'],
  ['an auction: the thumbnail of its first photo', auction({ photos: SEA_VIEW.photos, realestate: [SEA_VIEW] }), 'https://img.example/t1.png'],
  ['no photos: empty', property({ ...SEA_VIEW, photos: [] }), ''],
])('social picture of %s', (_label, listing, image) => {
  // Title and description are the same in all three rows because an auction takes them from its
  // first property. The picture comes from the listing's own photos: photo_url for a property,
  // thumb_url for an auction.
  expect(shortLinkOptionsFor(listing, SETTINGS)).toEqual({
    domainUriPrefix: DOMAIN,
    android: { packageName: 'com.vuze.verevu', fallbackUrl: SETTINGS.AndroidLink },
    ios: { appStoreId: 'com.vuze.ios', fallbackUrl: SETTINGS.iOSLink },
    social: { title: 'Sea View', descriptionText: 'D', imageUrl: image },
    suffix: 'UNGUESSABLE',
  });
});

describe('the share flow', () => {
  const spinner: boolean[] = [];
  let success: jest.SpyInstance;
  // Setting length to 0 empties each array in place, so the fakes and the callbacks keep writing
  // to the arrays the tests read. Restoring spies does not clear these logs.
  beforeEach(() => {
    spinner.length = 0;
    platform.share.shared.length = 0;
    platform.dynamicLinks.shortLinkRequests.length = 0;
    platform.dynamicLinks.set({ shortLink: 'https://links.example.com/l/abc' });
    platform.share.set('shared');
    success = jest.spyOn(Globals, 'showSuccessToast').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('asks for the short link of the page key under the spinner, then shares the three lines', async () => {
    // The key '41' differs from the record's realestate_id of 57, so the expected link shows that
    // the page key is used.
    await shareListing(property(SEA_VIEW, '41'), (visible) => spinner.push(visible), SETTINGS);
    expect(platform.dynamicLinks.shortLinkRequests.map((request) => request.longLink)).toEqual([`${DOMAIN}?type=2&id=41`]);
    expect(spinner).toEqual([true, false]);
    expect(platform.share.shared).toEqual(['Check out Sea View that is For Rent in Examplia\nhttps://links.example.com/l/abc\nD']);
    expect(success).not.toHaveBeenCalled();
  });

  test('a failed short link takes the spinner down and shares nothing, silently', async () => {
    // The spinner goes down before the result is examined, so a failure still records true, then
    // false. The flow then returns before any text is built.
    platform.dynamicLinks.set({ shortLink: null, failure: 'failed' });
    const toast = jest.spyOn(Globals, 'showToast').mockImplementation(() => undefined);
    await shareListing(property(SEA_VIEW), (visible) => spinner.push(visible), SETTINGS);
    expect(spinner).toEqual([true, false]);
    expect(platform.share.shared).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a text put on the clipboard is confirmed with a success toast', async () => {
    // Only the value 'copied' triggers the toast; the first flow test covers 'shared', where it
    // must stay away.
    platform.share.set('copied');
    await shareListing(property(SEA_VIEW), () => undefined, SETTINGS);
    expect(success).toHaveBeenCalledWith(COPIED_MESSAGE);
  });
});
