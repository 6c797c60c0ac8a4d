/*
 * Opens each of three account screens in a navigation tree and checks how its form scrolls: the
 * keyboard props on the scroll view itself, and whether a KeyboardAvoidingView stands above it.
 * Only sign-in is expected to have one.
 */
import { act, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderTree, showSection } from '../navigation/testTree';
import { Globals } from '../services/Globals';
import { UserModel } from '../services/UserModel';
import { flush, installAccountKit, USER_INFO } from './accountService.fake';
import { Profile } from './Profile';
import { SignIn } from './SignIn';
import { SignUp } from './SignUp';

// Jest hoists these mocks above the imports, so the screens already load with them.
jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform', () => {
  // Everything but secure storage stays real. The modules are required inside the factory because
  // it can run before the file's imports are ready.
  const actual = jest.requireActual('../platform');
  const { createFakeSecureStorage } = jest.requireActual('../platform/secureStorage.fake');
  return { ...actual, secureStorage: createFakeSecureStorage() };
});

installAccountKit();

function movesForTheKeyboard(node: ReactTestInstance): boolean {
  // Climbs from the form to the root, whose parent is null.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at.type === KeyboardAvoidingView) return true;
  return false;
}

it.each([
  ['SignIn', true, 'sign-in-form'],
  ['SignUp', false, 'sign-up-form'],
  ['Profile', false, 'profile-form'],
])('%s: the form moves clear of the keyboard: %s; it hides the keyboard when dragged and lets taps through', async (section, moves, form) => {
  // Set before drawing, since the kit's `beforeEach` leaves no user signed in.
  Globals.user = UserModel.fromServiceRecord(USER_INFO);
  renderTree({ screens: { SignIn, SignUp, Profile } });
  act(() => showSection(section));
  await flush();
  const scroll = screen.getByTestId(form);
  expect(scroll.props).toMatchObject({ keyboardDismissMode: 'on-drag', keyboardShouldPersistTaps: 'handled' });
  expect(movesForTheKeyboard(scroll)).toBe(moves);
});
