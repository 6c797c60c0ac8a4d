/**
 * The side menu's sections, in menu order, each with the stack it owns and the header
 * title of every screen in that stack (null: the screen has no header).
 */
import type { ScreenName, SectionName } from './routes';

export type StackEntry = readonly [route: ScreenName, title: string | null];
export type Section = { readonly name: SectionName; readonly stack: readonly StackEntry[] };

const SIGN_IN_TRIO: readonly StackEntry[] = [
  ['SignIn', 'LOGIN'],
  ['SignUp', 'REGISTER'],
  ['ForgotPassword', 'FORGOT PASSWORD'],
];

export const SECTIONS: readonly Section[] = [
  {
    name: 'Featured',
    stack: [
      ['Start', null],
      ['Featured', 'FEATURED'],
      ['PropertyDetails', 'FEATURED'],
      ['GallerySwiper', null],
      ...SIGN_IN_TRIO,
      ['AuctionDetails', 'AUCTION HOUSE'],
    ],
  },
  {
    name: 'ForSale',
    stack: [['ForSale', 'FOR SALE'], ['PropertyDetails', 'FOR SALE'], ['GallerySwiper', null], ...SIGN_IN_TRIO],
  },
  {
    name: 'ForRent',
    stack: [['ForRent', 'FOR RENT'], ['PropertyDetails', 'FOR RENT'], ['GallerySwiper', null], ...SIGN_IN_TRIO],
  },
  {
    name: 'Auction',
    stack: [['Auction', 'AUCTION HOUSE'], ['AuctionDetails', 'AUCTION HOUSE'], ['GallerySwiper', null], ...SIGN_IN_TRIO],
  },
  {
    name: 'MyFavourite',
    stack: [
      ['MyFavourite', 'MY FAVOURITES'],
      ['PropertyDetails', 'MY FAVOURITES'],
      ['AuctionDetails', 'MY FAVOURITES'],
      ['GallerySwiper', null],
      ...SIGN_IN_TRIO,
    ],
  },
  {
    name: 'FindAnAgent',
    stack: [
      ['FindAnAgent', 'AGENTS'],
      ['AgentDetails', 'AGENT DETAILS'],
      ['Property', 'PROPERTY'],
      ['PropertyDetails', 'PROPERTY'],
      ['GallerySwiper', null],
    ],
  },
  { name: 'MortgageCalculator', stack: [['MortgageCalculator', 'MORTGAGE CALCULATOR']] },
  {
    name: 'MortgageFinancing',
    stack: [
      ['MortgageFinancing', 'MORTGAGE FINANCING'],
      ['MortgageFinancingDetails', 'BANK DETAILS'],
      ['MortgageCalculator', 'MORTGAGE CALCULATOR'],
    ],
  },
  {
    name: 'PropertyLawyers',
    stack: [
      ['PropertyLawyers', 'PROPERTY LAWYERS'],
      ['PropertyLawyerDetails', 'LAWYER DETAILS'],
    ],
  },
  { name: 'AboutUs', stack: [['AboutUs', 'ABOUT US']] },
  { name: 'TNC', stack: [['TNC', 'TERMS & CONDITIONS']] },
  { name: 'ContactUs', stack: [['ContactUs', 'CONTACT US']] },
  { name: 'SignIn', stack: SIGN_IN_TRIO },
  { name: 'SignUp', stack: [['SignUp', 'REGISTER']] },
  { name: 'Profile', stack: [['Profile', 'PROFILE']] },
  { name: 'Country', stack: [['Country', 'SELECT COUNTRY']] },
  {
    name: 'Search',
    stack: [
      ['SearchView', 'SEARCH'],
      ['ForRent', 'FOR RENT'],
      ['ForSale', 'FOR SALE'],
      ['PropertyDetails', 'SEARCH'],
      ['GallerySwiper', null],
      ['Auction', 'AUCTION HOUSE'],
      ['AuctionDetails', 'AUCTION HOUSE'],
      ...SIGN_IN_TRIO,
    ],
  },
];

/** Screens whose header carries the search button. */
export const SCREENS_WITH_SEARCH: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'Featured',
  'ForSale',
  'ForRent',
  'Property',
  'MyFavourite',
  'Auction',
  'AuctionDetails',
  'PropertyDetails',
  'FindAnAgent',
  'AgentDetails',
  'PropertyLawyers',
  'PropertyLawyerDetails',
  'MortgageFinancing',
  'MortgageFinancingDetails',
  'MortgageCalculator',
  'ContactUs',
  'Country',
]);

const SECTION_ROUTE_SUFFIX = ' section';

/**
 * The side menu's own route of a section. A section is named after its first screen, and the
 * navigation library warns of a route nested inside one of the same name, so the menu's route
 * carries a suffix; the navigate rule maps between the two.
 */
export function sectionRoute(name: string): string {
  return `${name}${SECTION_ROUTE_SUFFIX}`;
}

/** The section a side-menu route stands for. */
export function sectionOfRoute(route: string): string {
  return route.endsWith(SECTION_ROUTE_SUFFIX) ? route.slice(0, -SECTION_ROUTE_SUFFIX.length) : route;
}

export function sectionNamed(name: string): Section | undefined {
  return SECTIONS.find((section) => section.name === name);
}
