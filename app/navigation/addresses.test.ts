/*
 * Checks both directions of the address mapping: stateOfAddress turns an address into a navigation
 * state, and addressOfState turns a state back into an address. The first group sends addresses
 * through both and expects them unchanged. The others look at one direction closely, with opened()
 * reducing a state to names and parameters, and onView() building the state of a running tree by
 * hand.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressOfState, carriesLaunchLink, START_STATE, stateOfAddress } from './addresses';
import { sectionRoute } from './sections';

type Route = { name: string; params?: Record<string, unknown> };

/** A state as the running tree holds it: one section on view with its stack. */
function onView(section: string, ...stack: Route[]): PartialState<NavigationState> {
  // The last route given is the one on view, as the index is the stack's length less one: two
  // routes give index 1.
  return {
    index: 0,
    routes: [{ name: sectionRoute(section), state: { index: stack.length - 1, routes: stack } }],
  } as PartialState<NavigationState>;
}

/** The section on view and its stack, as names with their parameters. */
function opened(address: string) {
  const state = stateOfAddress(address);
  if (!state) return undefined;
  // A start state carries no index, so 0 picks its only section. Other states have their index set
  // to the last section, which is the addressed one.
  const section = state.routes[state.index ?? 0];
  return {
    sections: state.routes.map((route) => route.name),
    stack: section.state?.routes.map(({ name, params }) => (params ? { name, params } : { name })),
  };
}

describe('an address opens the screen it was copied from', () => {
  it.each([
    '/featured',
    '/featured/property/12',
    '/featured/auction/57',
    '/for-sale',
    '/for-sale/property/12',
    '/for-rent/sign-in',
    '/auction-house/auction/57',
    '/my-favourites/auction/9',
    '/agents/property/4',
    '/mortgage-financing/calculator',
    '/sign-in/forgot-password',
    '/search/property/3',
    '/terms-and-conditions',
    '/country',
  ])('%s', (address) => {
    // An address that opens the start screen gives undefined, which addressOfState cannot take, so
    // "/" does not belong in this list.
    expect(addressOfState(stateOfAddress(address)!)).toBe(address);
  });
});

describe('reading an address', () => {
  it('puts the screen over the first one of its stack, and the featured screen in the first section', () => {
    // Featured is placed beneath the addressed section, so going back has somewhere to land that
    // is not the start screen.
    expect(opened('/for-sale/property/12')).toEqual({
      sections: [sectionRoute('Featured'), sectionRoute('ForSale')],
      stack: [{ name: 'ForSale' }, { name: 'PropertyDetails', params: { id: '12' } }],
    });
    expect(opened('/featured/property/12')).toEqual({
      sections: [sectionRoute('Featured')],
      stack: [{ name: 'Featured' }, { name: 'PropertyDetails', params: { id: '12' } }],
    });
  });

  // In the first row the decoded key holds characters KEY_PATTERN refuses, so only the details
  // page is dropped and the list under it still opens. The other two lose their whole query, since
  // neither screen is keyed.
  it.each([
    ['a key that is not one', '/for-sale/property/%3Cscript%3Ealert(1)%3C%2Fscript%3E', [{ name: 'ForSale' }]],
    ['records and flags in the query', '/for-sale?isFromSearch=true&arrDATA=%5B%5D&onNavigateBack=x', [{ name: 'ForSale' }]],
    ['a key in the query of a screen that takes none', '/contact-us?to=Profile', [{ name: 'ContactUs' }]],
  ])('drops %s', (_case, address, stack) => {
    expect(opened(address)?.stack).toEqual(stack);
  });

  // Some of these match no configured path, such as "/for-sale/gallery". The last two show that
  // type and id without a link member do not count as a launch link.
  it.each(['/', '', '/nowhere', '/for-sale/gallery', '/agents/agent-details', '/?type=1&id=57', '/open?type=2&id=57'])('opens the start screen for %j', (address) => {
    expect(stateOfAddress(address)).toBeUndefined();
  });

  it.each([
    ['/?link=https%3A%2F%2Fvuze.page.link%2F%3Ftype%3D2%26id%3D12', { link: 'https://vuze.page.link/?type=2&id=12' }],
    ['/for-sale?link=x', { link: 'x' }],
    ['/?link=x&type=1&id=57', { link: 'x' }],
  ])('leaves the launch link of %s to the start screen, which keeps it in its address', (address, params) => {
    // The link wins over the path: "/for-sale?link=x" opens the start screen, whose own address is
    // then "/?link=x". The last expectation compares states rather than addresses, because the
    // path and members such as type and id are lost on the way.
    const state = stateOfAddress(address)!;
    expect(state.routes[0].state?.routes).toEqual([{ name: 'Start', params }]);
    expect(carriesLaunchLink(address)).toBe(true);
    expect(stateOfAddress(addressOfState(state))).toEqual(state);
  });
});

describe('the address of the screen on view', () => {
  const record = { realestate_id: 12, pname: 'Villa', photos: [] };
  const back = () => undefined;

  // addressOfState walks down from the route on view until one has a path. With an id of -1 and no
  // record, PropertyDetails has no key, so the walk reaches ForRent and gives "/for-rent". In the
  // favourites row the id 9 is taken before the record's 12.
  it.each<[string, PartialState<NavigationState>, string]>([
    ['the start screen', START_STATE, '/'],
    ['a record passed as an object: only its key', onView('ForSale', { name: 'ForSale' }, { name: 'PropertyDetails', params: { propertyDetails: record, onNavigateBack: back, to: 'PropertyDetails' } }), '/for-sale/property/12'],
    ['a key given beside the record', onView('MyFavourite', { name: 'MyFavourite' }, { name: 'AuctionDetails', params: { id: '9', propertyDetails: record } }), '/my-favourites/auction/9'],
    ['an auction record', onView('Auction', { name: 'Auction' }, { name: 'AuctionDetails', params: { auctionDetails: { id: 57 } } }), '/auction-house/auction/57'],
    ['a gallery: the page under it', onView('ForSale', { name: 'ForSale' }, { name: 'PropertyDetails', params: { id: 12 } }, { name: 'GallerySwiper', params: { arrGallery: [] } }), '/for-sale/property/12'],
    ['an agent handed over in memory: the list', onView('FindAnAgent', { name: 'FindAnAgent' }, { name: 'AgentDetails', params: { agentDetails: { id: 1 } } }), '/agents'],
    ['search results: the search form', onView('Search', { name: 'SearchView' }, { name: 'ForSale', params: { arrDATA: [record], isFromSearch: true } }), '/search'],
    ['a details page without a key', onView('ForRent', { name: 'ForRent' }, { name: 'PropertyDetails', params: { id: -1 } }), '/for-rent'],
    ['a section not opened yet', { index: 0, routes: [{ name: sectionRoute('Profile') }] } as PartialState<NavigationState>, '/profile'],
  ])('%s', (_case, state, address) => {
    expect(addressOfState(state)).toBe(address);
  });
});
