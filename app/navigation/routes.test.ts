/**
 * The route table is checked by the type checker: each `@ts-expect-error` line below must stay an
 * error, so a route name or parameter that the table would let through fails `npm run check`.
 */
import type { ComponentType } from 'react';

import { SCREEN } from '../services/Globals';
import { navigateFromTop, navigateTo, replaceWith, switchToSection, type AppNavigation } from './navigate';
import type { ScreenName } from './routes';
import type { ScreenMap } from './screens';
import type { StackEntry } from './sections';

// Never called: the calls exist for the type checker only.
function typeChecks(navigation: AppNavigation) {
  navigateTo(navigation, 'PropertyDetails', { id: '41', to: 'PropertyDetails', onNavigateBack: () => undefined });
  navigateTo(navigation, 'ForSale', { isFromSearch: true, arrDATA: [] });
  navigateTo(navigation, 'SignIn');
  navigateFromTop(navigation, SCREEN.MortgageCalculator);
  replaceWith(navigation, 'Featured', { id: 7, type: 2 });

  // @ts-expect-error a misspelt route name
  navigateTo(navigation, 'PropertyDetail', { id: 1 });
  // @ts-expect-error a flag passed as text
  navigateTo(navigation, 'ForSale', { isFromSearch: 'true' });
  // @ts-expect-error a parameter the route does not take
  navigateTo(navigation, 'SignIn', { propertyDetails: {} });
  // @ts-expect-error parameters for a route that takes none
  navigateTo(navigation, 'MortgageCalculator', { price: 1 });
  // @ts-expect-error a hand-back that is not a callback
  navigateTo(navigation, 'PropertyDetails', { onNavigateBack: true });
  // @ts-expect-error `to` names a route
  navigateTo(navigation, 'AgentDetails', { to: 'AgentDetail' });
  // @ts-expect-error a misspelt route in the bottom bar's and side menu's move
  navigateFromTop(navigation, 'Auctions');
  // @ts-expect-error a misspelt section
  switchToSection(navigation, 'Favourites');
  // @ts-expect-error a replace with a misspelt route
  replaceWith(navigation, 'Feature');

  const Screen: ComponentType = () => null;
  // @ts-expect-error a misspelt key in the screen registry
  const registry: ScreenMap = { PropertyDetail: Screen };
  // @ts-expect-error a misspelt route in a section's stack
  const entry: StackEntry = ['GalerySwiper', null];
  return [registry, entry];
}

// Compile-time: the union holds exactly the SCREEN table's names and the search form.
const onlyTheSearchForm: Exclude<ScreenName, keyof typeof SCREEN>[] = ['SearchView'];

test('the SCREEN table maps each of its 26 route names to itself', () => {
  expect(typeof typeChecks).toBe('function');
  expect(onlyTheSearchForm).toEqual(['SearchView']);
  const names = 'Start SignUp SignIn ForgotPassword Featured ForSale ForRent Auction AuctionDetails MyFavourite FindAnAgent AgentDetails MortgageCalculator MortgageFinancing MortgageFinancingDetails PropertyLawyers Country AboutUs ContactUs TNC Search PropertyDetails Profile PropertyLawyerDetails Property GallerySwiper';
  expect(SCREEN).toEqual(Object.fromEntries(names.split(' ').map((name) => [name, name])));
});
