/*
 * Checks the registration screen from typed fields to request body, toast, signed-in user and
 * navigation. Tests start from one valid form, change what matters through fill, and press a
 * button that also flushes pending work. The form checks are told apart from the service's
 * refusals by whether a register.php request was recorded. Both provider paths are run with an
 * almost blank form to show that they do not pass through those checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { focusedSection, renderTree, showSection, stackOf } from '../navigation/testTree';
import type { FakeSocialSignIn } from '../platform/socialSignIn.fake';
import { Globals } from '../services/Globals';
import { API_KEY, flush, installAccountKit, ok, refused, USER_INFO } from './accountService.fake';
import { REGISTER_SUCCESS, SignUp } from './SignUp';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
// The factory runs before the imports because Jest hoists it, which is why it loads the fakes
// itself.
jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  const { createFakeSocialSignIn } = jest.requireActual('../platform/socialSignIn.fake');
  const { createFakeSecureStorage } = jest.requireActual('../platform/secureStorage.fake');
  return { ...actual, socialSignIn: createFakeSocialSignIn(), secureStorage: createFakeSecureStorage() };
});

const social = (jest.requireMock('../platform') as { socialSignIn: FakeSocialSignIn }).socialSignIn;
const kit = installAccountKit();

/**
 * The keys are the middle part of the input test ids, hence 'confirm-password' and not the form's
 * own confirmPassword. The two passwords differ in their outer blanks alone, and this form must
 * still be accepted.
 */
const FORM = {
  username: 'ANA',
  full_name: 'Ana Lima',
  address: '1 Shore Road',
  country: '',
  email: 'ana@example.com',
  phone: '',
  password: ' secret1 ',
  'confirm-password': 'secret1',
};

async function openSignUp() {
  renderTree({ screens: { SignUp } });
  act(() => showSection('SignUp'));
  await flush();
}

/**
 * Types into every field, also those that stay empty, with the given changes laid over FORM.
 */
function fill(change: Partial<typeof FORM> = {}) {
  for (const [name, text] of Object.entries({ ...FORM, ...change })) {
    fireEvent.changeText(screen.getByTestId(`sign-up-${name}-input`), text);
  }
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

// The first row blanks all keys of FORM, so several checks would fail and the user name has to
// win. In the second row one trailing blank makes the address invalid, which shows that it is not
// trimmed before the check.
it.each([
  ['every field blank', Object.fromEntries(Object.keys(FORM).map((name) => [name, ''])), 'Please enter user name'],
  ['an e-mail with a trailing blank', { email: 'ana@example.com ' }, 'Please enter valid email'],
])('%s: the first failing message, and nothing is sent', async (_case, change, message) => {
  await openSignUp();
  fill(change);
  await press('sign-up-register');
  expect(kit.toasts.error).toHaveBeenCalledWith(message);
  // Exactly one toast, even when several fields are wrong.
  expect(kit.toasts.error).toHaveBeenCalledTimes(1);
  expect(kit.sent('register.php')).toHaveLength(0);
});

it('sends the form in order, the password with its blanks, and signs the new user in', async () => {
  kit.serve('register.php', ok({ user_info: USER_INFO }));
  await openSignUp();
  fill();
  await press('sign-up-register');
  // The password keeps the blanks of ' secret1 ', the typed phone number travels as mobile, and
  // the confirmation is not sent.
  expect(kit.sent('register.php')[0].body).toBe(
    `{"api_key":"${API_KEY}","username":"ANA","password":" secret1 ","full_name":"Ana Lima","email":"ana@example.com","mobile":"","address":"1 Shore Road","country":"","facebook_id":"","twitter_id":""}`,
  );
  expect(kit.toasts.success).toHaveBeenCalledWith(REGISTER_SUCCESS);
  expect(Globals.user).toMatchObject({ user_id: 41 });
  expect(focusedSection()).toBe('Featured');
  expect(stackOf('SignUp')).toEqual(['SignUp']);
});

it("a password the service refuses is sent as typed, and the service's reason is shown like any refusal", async () => {
  kit.serve('register.php', refused('Please choose a password of at least 8 characters.'));
  await openSignUp();
  fill({ password: '123456', 'confirm-password': '123456' });
  await press('sign-up-register');
  // The request exists, so '123456' got past the form checks and the refusal came from the
  // service.
  expect(JSON.parse(kit.sent('register.php')[0].body ?? '{}')).toMatchObject({ password: '123456' });
  expect(kit.toasts.error).toHaveBeenCalledWith('Please choose a password of at least 8 characters.');
  expect(kit.toasts.error).toHaveBeenCalledTimes(1);
  expect(Globals.user).toBeNull();
  expect(screen.getByTestId('sign-up-password-input').props.value).toBe('123456');
});

it('a refusal keeps every text and nobody is signed in', async () => {
  kit.serve('register.php', refused('An account with this email address already exists. Please log in.'));
  await openSignUp();
  fill();
  await press('sign-up-register');
  expect(kit.toasts.error).toHaveBeenCalledWith('An account with this email address already exists. Please log in.');
  expect(Globals.user).toBeNull();
  // The confirmation is checked as well as a plain field, since it is part of the same form state
  // and must survive a refusal too.
  expect(screen.getByTestId('sign-up-full_name-input').props.value).toBe('Ana Lima');
  expect(screen.getByTestId('sign-up-confirm-password-input').props.value).toBe('secret1');
});

// Each row holds a button and the end of the expected body, from full_name on. The part before it
// is the same for both providers.
it.each([
  [
    'sign-up-facebook',
    `"full_name":"Ana FB","email":"","mobile":"","address":"","country":"","facebook_id":"10158","twitter_id":"","facebook_access_token":"EAAtoken77"}`,
  ],
  [
    'sign-up-twitter',
    `"full_name":"ana_tw","email":"","mobile":"","address":"","country":"","facebook_id":"","twitter_id":"2002","twitter_code":"one-time-9","twitter_code_verifier":"verifier-of-one-time-9"}`,
  ],
])('%s skips the form checks and names the user as the provider does', async (button, tail) => {
  social.set({
    facebook: { profile: { id: '10158', name: 'Ana FB' }, accessToken: 'EAAtoken77' },
    twitter: { userId: '2002', userName: 'ana_tw', code: 'one-time-9', codeVerifier: 'verifier-of-one-time-9' },
  });
  kit.serve('register.php', ok({ user_info: USER_INFO }));
  await openSignUp();
  // A typed name that differs from the provider's, so the body reveals which of the two was used:
  // 'Ana FB' or 'ana_tw' replaces it.
  fireEvent.changeText(screen.getByTestId('sign-up-full_name-input'), 'Typed Name');
  await press(button);
  // User name and password go out blank, which the REGISTER button would have refused.
  expect(kit.sent('register.php')[0].body).toBe(`{"api_key":"${API_KEY}","username":"","password":"",${tail}`);
});

it('a short password goes to the service as typed, and its refusal shows like any other', async () => {
  kit.serve('register.php', refused('Please choose a password of at least 6 characters.'));
  await openSignUp();
  // Five characters with the blanks and three without; either way no length check in the form
  // holds it back.
  fill({ password: ' pw1 ', 'confirm-password': ' pw1 ' });
  await press('sign-up-register');
  // Comparing the whole list proves both the untrimmed password and that there was a single
  // request.
  expect(kit.sent('register.php').map((request) => JSON.parse(request.body ?? ''))).toEqual([expect.objectContaining({ password: ' pw1 ' })]);
  expect(kit.toasts.error.mock.calls).toEqual([['Please choose a password of at least 6 characters.']]);
  expect(Globals.user).toBeNull();
});

it('each eye button unmasks its own field', async () => {
  await openSignUp();
  await press('sign-up-confirm-password-eye');
  // Pressing the lower eye must leave the upper password masked, so the two fields cannot share
  // one visibility state.
  expect(screen.getByTestId('sign-up-password-input').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('sign-up-confirm-password-input').props.secureTextEntry).toBe(false);
});
