/*
 * Drives the real side menu inside the navigation tree: which rows a visitor or a stored user
 * sees, where a row leads from a given section, and what logging out removes. The drawer is opened
 * through the root navigation reference and rows are pressed by their label, each step waiting for
 * the slide to end. Stored data, the user in memory and the tree are all reset before each test,
 * because the menu's rows depend on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Globals } from '../services/Globals';
import { UserModel } from '../services/UserModel';
import { switchToSection, navigateTo } from './navigate';
import { navigationRef as rootRef } from './navigationRef';
import type { ScreenName } from './routes';
import { SideMenu } from './SideMenu';
import { focusedSection, renderTree, seen, stackOf } from './testTree';

// Headers mount drawer buttons, whose chores would otherwise run in the middle of these tests.
jest.mock('./drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

/**
 * Queries skip elements hidden from accessibility by default; this option finds menu rows whatever
 * state the drawer leaves them in.
 */
const hidden = { includeHiddenElements: true };

// The drawer reports the end of its slide a moment later; the test waits for it inside act.
const drawerSettled = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Waiting inside `act` lets the updates at the end of the slide land before the test reads the
 * menu.
 */
async function openMenu() {
  await act(async () => {
    rootRef.dispatch(DrawerActions.openDrawer());
    await drawerSettled();
  });
}

/**
 * The label is part of the row's test id, so it must match the menu's text exactly, spaces
 * included.
 */
async function choose(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`side-menu-${label}`, hidden));
    await drawerSettled();
  });
}

const demoUser = { user_id: 5, full_name: 'Ama Mensah', username: 'ama', login_hash: 'h-secret', email: 'ama@example.com' };

// Both the stored user and the one in memory are removed before rendering, so the menu starts out
// with a visitor.
beforeEach(async () => {
  await AsyncStorage.clear();
  Globals.user = null;
  renderTree({ menu: SideMenu });
});

test('a visitor is offered Login and Register, a stored user Profile and Logout at the next opening', async () => {
  await openMenu();
  await waitFor(() => expect(screen.getByTestId('side-menu-Login', hidden)).toBeTruthy());
  expect(screen.getByTestId('side-menu-Register', hidden)).toBeTruthy();

  // The user is saved while the menu is open; closing and opening it again gives the menu its
  // occasion to change rows.
  UserModel.saveUserModel(UserModel.fromServiceRecord(demoUser));
  await act(async () => {
    rootRef.dispatch(DrawerActions.closeDrawer());
    await drawerSettled();
  });
  await openMenu();
  await waitFor(() => expect(screen.getByTestId('side-menu-Logout', hidden)).toBeTruthy());
  expect(screen.getByTestId('side-menu-Profile', hidden)).toBeTruthy();
  expect(screen.queryByTestId('side-menu-Login', hidden)).toBeNull();
});

// One label can lead to two places: Login is pushed onto ForSale's own stack, but from Country it
// opens the SignIn section. The calculator likewise stays within MortgageFinancing and leaves
// ForRent.
test.each<[ScreenName, string, string, string[]]>([
  ['ForSale', 'Login', 'ForSale', ['ForSale', 'SignIn']],
  ['Country', 'Login', 'SignIn', ['SignIn']],
  ['Search', 'Real Estate Sales', 'Search', ['SearchView', 'ForSale']],
  ['MortgageFinancing', 'Mortgage Calculator', 'MortgageFinancing', ['MortgageFinancing', 'MortgageCalculator']],
  ['ForRent', 'Mortgage Calculator', 'MortgageCalculator', ['MortgageCalculator']],
])('in %s, "%s" leads to section %s with stack %j', async (from, label, section, stack) => {
  // Navigation objects are looked up by section and route, so the key names the start screen of
  // Featured.
  act(() => switchToSection(seen.get('Featured/Start')!, from));
  await openMenu();
  await choose(label);
  expect(focusedSection()).toBe(section);
  expect(stackOf(section)).toEqual(stack);
});

test('the stack being left is returned to its first screen before the move', async () => {
  act(() => switchToSection(seen.get('Featured/Start')!, 'ForSale'));
  act(() => navigateTo(seen.get('ForSale/ForSale')!, 'PropertyDetails'));
  await openMenu();
  await choose('Auction House');
  expect(focusedSection()).toBe('Auction');
  // PropertyDetails was on top when the menu opened; only the first screen is left, although the
  // move went to another section.
  expect(stackOf('ForSale')).toEqual(['ForSale']);
});

describe('logout', () => {
  // This runs after the outer setup, so the user is saved after storage was cleared. Each test
  // begins with the logout question asked and not yet answered.
  beforeEach(async () => {
    UserModel.saveUserModel(UserModel.fromServiceRecord(demoUser));
    act(() => navigateTo(seen.get('Featured/Start')!, 'Featured'));
    await openMenu();
    await waitFor(() => expect(screen.getByTestId('side-menu-Logout', hidden)).toBeTruthy());
    await choose('Logout');
  });

  test('"Yes" removes the stored user, says so, and offers Login again with Featured on view', async () => {
    const toast = jest.spyOn(Globals, 'showSuccessToast');
    fireEvent.press(screen.getByTestId('logout-alert-confirm', hidden));
    // Logging out finishes some time after the press, so the message is awaited before memory and
    // storage are checked.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Logged out successful'));
    expect(Globals.user).toBeNull();
    expect(await AsyncStorage.getItem('loggedInUser')).toBeNull();
    expect(screen.getByTestId('side-menu-Login', hidden)).toBeTruthy();
    expect(focusedSection()).toBe('Featured');
    // Only the top entry is checked, as Start may still lie beneath it.
    expect(stackOf('Featured').at(-1)).toBe('Featured');
  });

  test('"No" keeps the user signed in', async () => {
    // The spy both records the message and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('logout-alert-cancel', hidden));
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    expect(Globals.user).not.toBeNull();
    // Memory and storage are checked separately, since logging out has to empty both and a refusal
    // neither.
    expect(await AsyncStorage.getItem('loggedInUser')).not.toBeNull();
    expect(screen.getByTestId('side-menu-Logout', hidden)).toBeTruthy();
    log.mockRestore();
  });
});

test('the menu draws its rows at its first opening, not with the start screen, and keeps them after closing', async () => {
  // The hidden option is passed here too, so null means that the row was not rendered at all, not
  // that it was merely out of view.
  expect(screen.queryByTestId('side-menu-Featured', hidden)).toBeNull();
  await openMenu();
  expect(screen.getByTestId('side-menu-Featured', hidden)).toBeTruthy();
  await act(async () => {
    rootRef.dispatch(DrawerActions.closeDrawer());
    await drawerSettled();
  });
  // The row is still mounted after closing, so a later opening need not build the list again.
  expect(screen.getByTestId('side-menu-Featured', hidden)).toBeTruthy();
});
