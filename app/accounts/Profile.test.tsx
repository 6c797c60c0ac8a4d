/*
 * Runs the Profile screen inside the test navigation tree against a fake account service and
 * checks what is shown, sent, stored and logged. Each test opens the screen through openProfile,
 * acts on fields by test id, then flushes so that pending promises settle before the checks. The
 * kit queues replies by script name and records the requests and toasts that the checks read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderTree, showSection } from '../navigation/testTree';
import { Globals } from '../services/Globals';
import { UserModel } from '../services/UserModel';
import { API_KEY, flush, installAccountKit, ok, USER_INFO } from './accountService.fake';
import { Profile, PROFILE_UPDATED } from './Profile';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  const { createFakeSecureStorage } = jest.requireActual('../platform/secureStorage.fake');
  return { ...actual, secureStorage: createFakeSecureStorage() };
});

const kit = installAccountKit();

async function openProfile() {
  // Set before rendering, because Profile copies Globals.user into its state when it mounts.
  Globals.user = UserModel.fromServiceRecord(USER_INFO);
  renderTree({ screens: { Profile } });
  act(() => showSection('Profile'));
  await flush();
}

const valueOf = (name: string) => screen.getByTestId(`profile-${name}-input`).props.value;

it('shows the signed-in user, with user name and e-mail not editable', async () => {
  await openProfile();
  expect(['username', 'full-name', 'address', 'country', 'email', 'phone'].map(valueOf)).toEqual([
    'ANA',
    'Ana Lima',
    '1 Shore Road',
    'Examplia',
    'ana@example.com',
    '+1 787 555 0100',
  ]);
  expect(screen.getByTestId('profile-username-input').props.editable).toBe(false);
  expect(screen.getByTestId('profile-email-input').props.editable).toBe(false);
});

it('saves with a GET in order, and the credential never reaches the log', async () => {
  // The reply carries the new name, so the later check on Globals.user shows that the service's
  // record was stored.
  kit.serve('update_profile.php', ok({ user_info: { ...USER_INFO, full_name: 'Ana M. Lima' } }));
  await openProfile();
  fireEvent.changeText(screen.getByTestId('profile-full-name-input'), 'Ana M. Lima');
  fireEvent.press(screen.getByTestId('profile-save'));
  await flush();
  const [request] = kit.sent('update_profile.php');
  expect(request.method).toBe('GET');
  // Comparing the raw query fixes both the order and the encoding: in the number, "+" becomes %2B
  // and each blank %20.
  expect(request.url.split('?')[1]).toBe(
    `api_key=${API_KEY}&login_hash=${USER_INFO.login_hash}&user_id=41&full_name=Ana%20M.%20Lima&mobile=%2B1%20787%20555%200100&address=1%20Shore%20Road&country=Examplia`,
  );
  expect(kit.toasts.success).toHaveBeenCalledWith(PROFILE_UPDATED);
  expect(Globals.user).toMatchObject({ full_name: 'Ana M. Lima', login_hash: USER_INFO.login_hash });
  const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
  // Proves that the request was logged at all; without it the two checks below would pass on an
  // empty log.
  expect(logged).toContain('update_profile.php');
  expect(logged).not.toContain(USER_INFO.login_hash);
  expect(logged).not.toContain(API_KEY);
});

it('an empty full name is not sent', async () => {
  await openProfile();
  // Two blanks rather than no text, so the check has to trim before it compares.
  fireEvent.changeText(screen.getByTestId('profile-full-name-input'), '  ');
  fireEvent.press(screen.getByTestId('profile-save'));
  await flush();
  expect(kit.toasts.error).toHaveBeenCalledWith('Please enter first name');
  expect(kit.sent('update_profile.php')).toHaveLength(0);
});
