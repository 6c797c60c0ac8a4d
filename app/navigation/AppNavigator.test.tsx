/*
 * Checks the whole navigation tree with probe screens: which section and stack a move ends in,
 * which title and search button the header shows, and how wide the side menu is. Each test starts
 * from a fresh tree with Featured on its Start screen. A move is made with the navigation object
 * of one particular screen, because the same route can be pushed in one section and open a section
 * of its own from another. The result is then read from the navigation state and the rendered
 * headers.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Globals } from '../services/Globals';
import { navigateFromTop, navigateTo, switchToSection, type AppNavigation } from './navigate';
import { navigationRef as rootRef } from './navigationRef';
import type { RouteParamList, ScreenName } from './routes';
import { focusedSection, nav, probeParams, renderTree, stackOf } from './testTree';

// A drawer button runs its chores as soon as it mounts; the mock makes them a resolved promise, so
// drawing a header has no side effects here.
jest.mock('./drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

/**
 * Holds the navigation object the drawer gave its menu at the last render, which lets a test move
 * as the side menu does, from above the stacks.
 */
const menu = new Map<'navigation', AppNavigation>();

function ProbeMenu({ navigation }: DrawerContentComponentProps) {
  menu.set('navigation', navigation as unknown as AppNavigation);
  return <Text>menu</Text>;
}

/**
 * The generic ties `params` to the chosen route, and `act` flushes the renders the move causes
 * before the next assertion.
 */
function go<Name extends ScreenName>(from: AppNavigation, route: Name, params?: RouteParamList[Name]) {
  act(() => navigateTo(from, route, params));
}

/**
 * Covered screens can keep their headers in the tree, so the last title is taken as the one on
 * top; null means that no header is drawn.
 */
function visibleTitle(): string | null {
  const titles = screen.queryAllByTestId('header-title');
  return titles.length ? String(titles[titles.length - 1].props.children) : null;
}

/** Opens a section from the start screen of the Featured section and returns the navigation of its first screen. */
function openSection(section: ScreenName): AppNavigation {
  // The switch has to come first: a section's screens may not have been drawn until it is opened.
  act(() => switchToSection(nav('Featured', 'Start'), section));
  // A section's first route need not share its name: Search opens on SearchView. The section name
  // is used only when the stack is empty.
  return nav(section, stackOf(section)[0] ?? section);
}

// The map is cleared before rendering, so a test cannot pick up the menu navigation of an earlier
// tree.
beforeEach(() => {
  menu.clear();
  renderTree({ menu: ProbeMenu });
});

describe('titles by section', () => {
  // A title belongs to the pair of section and route: PropertyDetails reads FOR SALE in one
  // section and PROPERTY in another, while AuctionDetails reads AUCTION HOUSE in three sections
  // but MY FAVOURITES in the fourth.
  test.each<[ScreenName, ScreenName, string]>([
    ['Featured', 'PropertyDetails', 'FEATURED'],
    ['ForSale', 'PropertyDetails', 'FOR SALE'],
    ['ForRent', 'PropertyDetails', 'FOR RENT'],
    ['MyFavourite', 'PropertyDetails', 'MY FAVOURITES'],
    ['FindAnAgent', 'PropertyDetails', 'PROPERTY'],
    ['Search', 'PropertyDetails', 'SEARCH'],
    ['Featured', 'AuctionDetails', 'AUCTION HOUSE'],
    ['Auction', 'AuctionDetails', 'AUCTION HOUSE'],
    ['Search', 'AuctionDetails', 'AUCTION HOUSE'],
    ['MyFavourite', 'AuctionDetails', 'MY FAVOURITES'],
  ])('in %s, %s is titled %s', (section, route, title) => {
    // Featured is already open on Start after rendering, so it needs no switch.
    const first = section === 'Featured' ? nav('Featured', 'Start') : openSection(section);
    go(first, route, { id: 7 });
    expect(focusedSection()).toBe(section);
    expect(stackOf(section).at(-1)).toBe(route);
    expect(visibleTitle()).toBe(title);
  });
});

describe('the navigate rule', () => {
  test('the calculator is pushed from the bank details but the side menu elsewhere switches to its section', () => {
    const banks = openSection('MortgageFinancing');
    go(banks, 'MortgageFinancingDetails', { bankDetails: { id: 1 } });
    // Started from the details screen, the calculator becomes the third entry of the same stack
    // and the section stays in focus.
    go(nav('MortgageFinancing', 'MortgageFinancingDetails'), 'MortgageCalculator');
    expect(focusedSection()).toBe('MortgageFinancing');
    expect(stackOf('MortgageFinancing')).toEqual(['MortgageFinancing', 'MortgageFinancingDetails', 'MortgageCalculator']);
    expect(visibleTitle()).toBe('MORTGAGE CALCULATOR');

    openSection('ForSale');
    // With ForSale on view the same route opens its own section, whose stack holds just the
    // calculator.
    act(() => navigateFromTop(menu.get('navigation')!, 'MortgageCalculator'));
    expect(focusedSection()).toBe('MortgageCalculator');
    expect(stackOf('MortgageCalculator')).toEqual(['MortgageCalculator']);
  });

  test('the side menu in the MortgageFinancing section pops to its first screen and pushes the calculator there', () => {
    go(openSection('MortgageFinancing'), 'MortgageFinancingDetails');
    act(() => navigateFromTop(menu.get('navigation')!, 'MortgageCalculator'));
    // The details screen is gone: the stack went from two entries to one, then back to two with
    // the calculator on top.
    expect(stackOf('MortgageFinancing')).toEqual(['MortgageFinancing', 'MortgageCalculator']);
  });

  test('from sign-in in the Featured section, Featured is returned to with merged parameters', () => {
    go(nav('Featured', 'Start'), 'Featured', { id: 41 });
    go(nav('Featured', 'Featured'), 'PropertyDetails');
    go(nav('Featured', 'PropertyDetails'), 'SignIn');
    go(nav('Featured', 'SignIn'), 'Featured', { type: 2 });
    // The stack was Start, Featured, PropertyDetails, SignIn. Going to Featured drops the two
    // entries above it instead of adding a second Featured.
    expect(stackOf('Featured')).toEqual(['Start', 'Featured']);
    // The `id` from the first visit survives beside the new `type`; a replacement would have left
    // only `type`.
    expect(probeParams('Featured', 'Featured')).toEqual({ id: 41, type: 2 });
  });

  test('from sign-in in another section, Featured switches sections and leaves that stack alone', () => {
    const sale = openSection('ForSale');
    go(sale, 'PropertyDetails');
    go(nav('ForSale', 'PropertyDetails'), 'SignIn');
    expect(visibleTitle()).toBe('LOGIN');
    go(nav('ForSale', 'SignIn'), 'Featured');
    expect(focusedSection()).toBe('Featured');
    // Sign-in stays on top of the stack that was left, so coming back to ForSale would show it
    // again.
    expect(stackOf('ForSale')).toEqual(['ForSale', 'PropertyDetails', 'SignIn']);
  });

  test('FindAnAgent lists no sign-in, so it switches to the SignIn section and keeps its own stack', () => {
    go(openSection('FindAnAgent'), 'PropertyDetails');
    go(nav('FindAnAgent', 'PropertyDetails'), 'SignIn');
    expect(focusedSection()).toBe('SignIn');
    expect(stackOf('FindAnAgent')).toEqual(['FindAnAgent', 'PropertyDetails']);
  });

  test('the header search button opens the Search section as it was last left', () => {
    const search = openSection('Search');
    // Here ForRent is pushed inside Search, although a section of that name exists too.
    go(search, 'ForRent');
    openSection('ForSale');
    expect(focusedSection()).toBe('ForSale');
    expect(visibleTitle()).toBe('FOR SALE');
    const buttons = screen.getAllByTestId('header-search-button');
    // The last button belongs to the top header, by the same reasoning as for the titles.
    fireEvent.press(buttons[buttons.length - 1]);
    expect(focusedSection()).toBe('Search');
    // ForRent is still on top: the button changes section without resetting the stack to
    // SearchView.
    expect(stackOf('Search')).toEqual(['SearchView', 'ForRent']);
  });

  test('navigating to the screen on view merges the parameters without pushing', () => {
    const sale = openSection('ForSale');
    go(sale, 'ForSale', { isFromSearch: true });
    expect(stackOf('ForSale')).toEqual(['ForSale']);
  });
});

describe('the header', () => {
  test.each<[ScreenName, ScreenName, boolean]>([
    ['Featured', 'Featured', true],
    ['Featured', 'PropertyDetails', true],
    ['MortgageCalculator', 'MortgageCalculator', true],
    ['Country', 'Country', true],
    ['Featured', 'SignIn', false],
    ['Profile', 'Profile', false],
    ['TNC', 'TNC', false],
  ])('in %s, %s shows the search button: %s', (section, route, shown) => {
    const first = section === 'Featured' ? nav('Featured', 'Start') : openSection(section);
    // Featured begins on Start, so its rows need the extra move; a section that already opens on
    // the wanted route is left as it is.
    if (stackOf(section).at(-1) !== route) go(first, route);
    const header = screen.getAllByTestId('app-header').at(-1)!;
    // Only the top header is searched, since one beneath may have its own button. A test id can
    // match both a component and its host view, hence a test for more than zero.
    const hasSearch = header.findAll((node) => node.props.testID === 'header-search-button').length > 0;
    expect(hasSearch).toBe(shown);
  });

  test.each<ScreenName>(['Start', 'GallerySwiper'])('%s has no header and no drawer button', (route) => {
    if (route === 'GallerySwiper') go(nav('Featured', 'Start'), 'GallerySwiper');
    expect(stackOf('Featured').at(-1)).toBe(route);
    expect(screen.queryAllByTestId('app-header')).toHaveLength(0);
    expect(screen.queryAllByTestId('drawer-button')).toHaveLength(0);
  });

  test('the drawer button toggles the side menu', () => {
    go(nav('Featured', 'Start'), 'Featured');
    fireEvent.press(screen.getByTestId('drawer-button'));
    // An open drawer appears as a `drawer` entry in the root state's history, which the general
    // state type does not declare, hence the cast.
    const drawerState = rootRef.getRootState() as unknown as { history?: { type: string }[] };
    expect(drawerState.history?.some((entry) => entry.type === 'drawer')).toBe(true);
  });
});

describe('the side menu panel is the window less 100 points', () => {
  const initial = Dimensions.get('window');
  // Spreading the initial values keeps the scale and font scale, so only the size changes; `act`
  // lets components that read the window draw again.
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }));
  // Host nodes have a string type; skipping the others avoids counting components that merely pass
  // the style down. Flattening resolves style arrays before the width is compared.
  const panelsOfWidth = (width: number) =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === width);

  // Dimensions are shared by the whole test file, so the first size is put back for later tests.
  afterEach(() => resize(initial.width, initial.height));

  test('260 points on a screen 360 points wide, 700 once the phone is turned to 800', () => {
    resize(360, 640);
    renderTree({ menu: ProbeMenu });
    expect(panelsOfWidth(260).length).toBeGreaterThan(0);

    // Nothing is rendered anew here: the mounted drawer must follow by itself, from 360 - 100 =
    // 260 to 800 - 100 = 700.
    resize(800, 360);
    expect(panelsOfWidth(700).length).toBeGreaterThan(0);
    expect(panelsOfWidth(260)).toHaveLength(0);
    expect(Globals.screenWidth).toBe(800);
  });
});
