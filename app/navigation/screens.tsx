import type { ComponentType } from 'react';

import Start from '../startup/Start';
import type { LATER_SCREENS } from './laterScreens';
import { lazyScreen, preloadWhenIdle } from './lazyScreen';
import { Placeholder } from './Placeholder';
import type { ScreenName } from './routes';
import type { ScreenMap } from './screenMap';

export type { ScreenMap } from './screenMap';

type LaterRoute = keyof typeof LATER_SCREENS;

// One chunk for all of them: the web export puts whatever two chunks share into a common chunk
// that the first script must load, which would bring the lists' and forms' kit back to the start.
const loadLaterScreens = () => import('./laterScreens').then((module) => module.LATER_SCREENS);

const LATER_ROUTES = [
  'Featured',
  'ForSale',
  'ForRent',
  'Property',
  'MyFavourite',
  'Auction',
  'PropertyDetails',
  'GallerySwiper',
  'FindAnAgent',
  'AgentDetails',
  'PropertyLawyers',
  'PropertyLawyerDetails',
  'MortgageFinancing',
  'MortgageFinancingDetails',
  'MortgageCalculator',
  'AboutUs',
  'TNC',
  'ContactUs',
  'AuctionDetails',
  'SearchView',
  'SignIn',
  'SignUp',
  'ForgotPassword',
  'Profile',
  'Country',
] as const satisfies readonly LaterRoute[];

// Every later route is listed: a screen added to the chunk but not here fails the type check.
type Unlisted = Exclude<LaterRoute, (typeof LATER_ROUTES)[number]>;
const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyRouteListed;

const LAZY_SCREENS = Object.fromEntries(
  LATER_ROUTES.map((route) => [route, lazyScreen(route, () => loadLaterScreens().then((screens) => screens[route]))]),
) as Record<LaterRoute, ReturnType<typeof lazyScreen>>;

let preloading = false;

/**
 * Fetches the other screens once the start screen shows its countries and the page is idle, once
 * per run: earlier, their download would stand in the way of the start screen's own.
 */
function preloadLaterScreens(): void {
  if (preloading) return;
  preloading = true;
  // All of them, though they share one chunk, so each draws at once on its first visit.
  const start = () => preloadWhenIdle(Object.values(LAZY_SCREENS));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

function StartThenPreload(props: object) {
  return <Start {...(props as Parameters<typeof Start>[0])} onCountriesShown={preloadLaterScreens} />;
}

/** The component of every route of the tree; routes not built yet show a placeholder. */
export const SCREEN_COMPONENTS: ScreenMap = { Start: StartThenPreload, ...LAZY_SCREENS };

export function screenFor(route: ScreenName): ComponentType<any> {
  return SCREEN_COMPONENTS[route] ?? Placeholder;
}
