/**
 * The browser addresses of the screens. A section has a path, the first screen of its stack is
 * the section's path itself, and the screens above it that can be opened again from the address
 * alone have a sub-path. Records handed over in memory never go into an address, only keys; a
 * screen that needs such a record (a gallery, an agent's page, a list of search results) is not
 * addressed, and its address is that of the screen under it.
 */
import {
  getStateFromPath as stateFromPathOf,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { ScreenName, SectionName } from './routes';
import { SECTIONS, sectionOfRoute, sectionRoute } from './sections';

const SECTION_PATHS: Record<SectionName, string> = {
  Featured: 'featured',
  ForSale: 'for-sale',
  ForRent: 'for-rent',
  Auction: 'auction-house',
  MyFavourite: 'my-favourites',
  FindAnAgent: 'agents',
  MortgageCalculator: 'mortgage-calculator',
  MortgageFinancing: 'mortgage-financing',
  PropertyLawyers: 'property-lawyers',
  AboutUs: 'about-us',
  TNC: 'terms-and-conditions',
  ContactUs: 'contact-us',
  SignIn: 'sign-in',
  SignUp: 'register',
  Profile: 'profile',
  Country: 'country',
  Search: 'search',
};

/** Screens that can be opened again above a section's first screen, and the key each needs. */
const SUB_PATHS: Partial<Record<ScreenName, string>> = {
  PropertyDetails: 'property/:id',
  AuctionDetails: 'auction/:id',
  SignIn: 'sign-in',
  SignUp: 'sign-up',
  ForgotPassword: 'forgot-password',
  MortgageCalculator: 'calculator',
};

const KEYED: ReadonlySet<string> = new Set(['PropertyDetails', 'AuctionDetails']);

/** Listing keys are digits on this service; anything else in an address is not a key. */
const KEY_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The query member the start screen reads from the address that started the app: the link, which names the listing. */
const LAUNCH_MEMBERS = ['link'] as const;

type Params = Record<string, unknown> | undefined;
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The screens of a section that have an address, each with its path under the section's. */
function addressedScreens(section: (typeof SECTIONS)[number]): [ScreenName, string][] {
  const entries = section.stack.map(([route]) => route).filter((route) => route !== 'Start');
  const screens: [ScreenName, string][] = [];
  entries.forEach((route, index) => {
    const sub = index === 0 ? '' : SUB_PATHS[route];
    if (sub !== undefined) screens.push([route, sub]);
  });
  return screens;
}

const ADDRESSED = new Map(
  SECTIONS.map((section) => [section.name as string, new Map(addressedScreens(section))] as const),
);

/** The linking configuration the navigation container reads addresses with. */
export const LINKING_SCREENS: PathConfigMap<Record<string, object | undefined>> = Object.fromEntries(
  SECTIONS.map((section) => [
    sectionRoute(section.name),
    {
      path: SECTION_PATHS[section.name],
      initialRouteName: addressedScreens(section)[0][0],
      screens: Object.fromEntries(addressedScreens(section)),
    },
  ]),
);

function text(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && KEY_PATTERN.test(value.trim())) return value.trim();
  return undefined;
}

/** The key a details page can be fetched again by: the one it was given, or its record's. */
export function keyOf(route: string, params: Params): string | undefined {
  if (!params) return undefined;
  const given = text(params.id);
  if (given !== undefined && given !== '-1') return given;
  const record = (route === 'AuctionDetails' ? params.auctionDetails : params.propertyDetails) as Params;
  const recordKey = text(route === 'AuctionDetails' ? record?.id : record?.realestate_id);
  return recordKey === '-1' ? undefined : recordKey;
}

/** The path of one screen of a section, or undefined when the screen cannot be opened from an address. */
function pathOfScreen(section: string, route: AnyRoute): string | undefined {
  const sub = ADDRESSED.get(section)?.get(route.name as ScreenName);
  if (sub === undefined) return undefined;
  // Search results and an agent's listings are lists handed over in memory.
  const params = route.params as Params;
  if (params && (params.arrDATA !== undefined || params.isFromSearch === true)) return undefined;
  const base = `/${SECTION_PATHS[section as SectionName]}`;
  if (!KEYED.has(route.name)) return sub === '' ? base : `${base}/${sub}`;
  const key = keyOf(route.name, params);
  return key === undefined ? undefined : `${base}/${sub.replace(':id', encodeURIComponent(key))}`;
}

function launchQuery(params: Params): string {
  const query = new URLSearchParams();
  for (const name of LAUNCH_MEMBERS) {
    const value = params?.[name];
    if (typeof value === 'string' || typeof value === 'number') query.set(name, String(value));
  }
  const written = query.toString();
  return written === '' ? '' : `?${written}`;
}

/**
 * The address of the screen on view. The start screen is "/" and keeps the launch link it was
 * opened with, so the start screen can still read it; a screen that cannot be opened from an
 * address shows the address of the nearest one under it.
 */
export function addressOfState(state: AnyState): string {
  const drawerRoute = state.routes[state.index ?? state.routes.length - 1];
  if (!drawerRoute) return '/';
  const section = sectionOfRoute(drawerRoute.name);
  const stack = drawerRoute.state;
  const sectionAddress = `/${SECTION_PATHS[section as SectionName] ?? ''}`;
  if (!stack) return section === 'Featured' ? '/' : sectionAddress;
  for (let index = stack.index ?? stack.routes.length - 1; index >= 0; index -= 1) {
    const route = stack.routes[index];
    if (route.name === 'Start') return `/${launchQuery(route.params as Params)}`;
    const path = pathOfScreen(section, route);
    if (path !== undefined) return path;
  }
  return sectionAddress;
}

/** Whether the address carries a launch link, which the start screen answers itself. */
export function carriesLaunchLink(address: string): boolean {
  const at = address.indexOf('?');
  if (at < 0) return false;
  const query = new URLSearchParams(address.slice(at + 1).split('#')[0]);
  return LAUNCH_MEMBERS.some((name) => query.has(name));
}

function startState(params?: Record<string, string>): PartialState<NavigationState> {
  return {
    routes: [{ name: sectionRoute('Featured'), state: { routes: [{ name: 'Start', ...(params ? { params } : {}) }] } }],
  } as PartialState<NavigationState>;
}

/** The state of a fresh run: the start screen. */
export const START_STATE = startState();

function launchParams(address: string): Record<string, string> {
  const query = new URLSearchParams(address.slice(address.indexOf('?') + 1).split('#')[0]);
  const params: Record<string, string> = {};
  for (const name of LAUNCH_MEMBERS) {
    const value = query.get(name);
    if (value !== null) params[name] = value;
  }
  return params;
}

/** Only keys come from an address; anything else in its query is dropped, and a bad key drops its screen. */
function cleanStack(stack: AnyState): AnyState | undefined {
  const routes: AnyRoute[] = [];
  for (const route of stack.routes) {
    if (!KEYED.has(route.name)) {
      routes.push({ name: route.name } as AnyRoute);
      continue;
    }
    const key = keyOf(route.name, route.params as Params);
    if (key !== undefined) routes.push({ name: route.name, params: { id: key } } as AnyRoute);
  }
  if (routes.length === 0) return undefined;
  return { routes, index: routes.length - 1 } as AnyState;
}

/**
 * The state an address opens: the addressed screen over the first screen of its stack, with the
 * featured screen as the first section's (a run opened at an address has passed the start
 * screen, which must not come back when the user goes back). Undefined for the start screen.
 */
export function stateOfAddress(address: string): PartialState<NavigationState> | undefined {
  const path = address.split('#')[0];
  if (carriesLaunchLink(path)) return startState(launchParams(path));
  let parsed: ReturnType<typeof stateFromPathOf>;
  try {
    parsed = stateFromPathOf(path, { screens: LINKING_SCREENS });
  } catch {
    return undefined;
  }
  const drawerRoute = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  if (!drawerRoute?.state) return undefined;
  const stack = cleanStack(drawerRoute.state);
  if (!stack) return undefined;
  const featured = sectionRoute('Featured');
  const opened = { name: drawerRoute.name, state: stack } as AnyRoute;
  const routes =
    drawerRoute.name === featured ? [opened] : [{ name: featured, state: { routes: [{ name: 'Featured' }] } } as AnyRoute, opened];
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** Whether the first section still holds the start screen: the country step is not done. */
export function holdsStart(state: AnyState | undefined): boolean {
  const featured = state?.routes.find((route) => route.name === sectionRoute('Featured'));
  if (!featured?.state) return true;
  return featured.state.routes.some((route) => route.name === 'Start');
}
