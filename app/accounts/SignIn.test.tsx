/*
 * Drives the sign-in screen through real navigation stacks, with fakes for the account service,
 * the social providers and the secure store. A test queues a reply, opens the screen, types or
 * presses, and flushes; the checks then read the sent bodies, toasts, stored user and stacks. The
 * social fake and its call lists are shared by the whole file, so beforeEach puts them back to a
 * known state. Request bodies are compared as raw text, which makes key order and missing keys
 * part of the expectation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '../navigation/navigate';
import { focusedSection, nav, renderTree, showSection, stackEntriesOf, stackOf } from '../navigation/testTree';
import type { FakeSocialSignIn } from '../platform/socialSignIn.fake';
import { Globals } from '../services/Globals';
import { API_KEY, flush, installAccountKit, later, ok, refused, USER_INFO } from './accountService.fake';
import { ForgotPassword } from './ForgotPassword';
import { LOGIN_SUCCESS, SignIn } from './SignIn';
import { SignUp } from './SignUp';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
// Jest lifts this call above the imports, so the factory loads what it needs by itself instead of
// using imported names. The other platform parts stay real.
jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  const { createFakeSocialSignIn } = jest.requireActual('../platform/socialSignIn.fake');
  const { createFakeSecureStorage } = jest.requireActual('../platform/secureStorage.fake');
  return { ...actual, socialSignIn: createFakeSocialSignIn(), secureStorage: createFakeSecureStorage() };
});

/**
 * The same fake object that the screen gets from the platform module, so answers set here reach
 * the code under test.
 */
const social = (jest.requireMock('../platform') as { socialSignIn: FakeSocialSignIn }).socialSignIn;
const kit = installAccountKit();
const FACEBOOK = { profile: { id: '10158', name: 'Ana FB' }, accessToken: 'EAAtoken77' };

beforeEach(() => {
  // Setting the length to 0 empties the fake's own arrays in place; otherwise calls from an
  // earlier test would be counted in the next.
  social.facebookCalls.length = 0;
  social.twitterCalls.length = 0;
  // Both providers succeed by default, and a test that needs another outcome overrides the one it
  // uses.
  social.set({ facebook: FACEBOOK, twitter: { userId: '2002', userName: 'ana_tw', code: 'one-time-9', codeVerifier: 'verifier-of-one-time-9' } });
});

/** Opens the sign-in screen the way a details page of the For Sale list does (no parameters), or from the side menu. */
async function openSignIn(from: 'details' | 'menu' = 'details') {
  renderTree({ screens: { SignIn, SignUp, ForgotPassword } });
  // From the menu, SignIn is the root of its own section; from a details page it lies on top of
  // the ForSale stack. The stack checks below depend on this difference.
  if (from === 'menu') act(() => showSection('SignIn'));
  else {
    act(() => showSection('ForSale', 'PropertyDetails'));
    // A separate act, so that the details page is already on the stack when its navigation object
    // is looked up.
    act(() => navigateTo(nav('ForSale', 'PropertyDetails'), 'SignIn'));
  }
  await flush();
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-email-input'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password-input'), password);
}

/**
 * Flushes after the press, so the request and its reply have been handled on return. Tests that
 * need a moment in between call fireEvent.press directly.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

describe('e-mail sign-in', () => {
  // In each row one field is blank and the message names that field. The blanks are real spaces,
  // so the checks must trim.
  it.each([
    ['blank address', '  ', 'pw', 'Please enter email address'],
    ['blank password', 'ana@example.com', ' ', 'Please enter password'],
  ])('%s: the message, and nothing is sent', async (_case, email, password, message) => {
    await openSignIn();
    type(email, password);
    await press('sign-in-login');
    expect(kit.toasts.error).toHaveBeenCalledWith(message);
    expect(kit.sent('login.php')).toHaveLength(0);
  });

  it('sends the texts exactly as typed, with empty social ids, in order', async () => {
    kit.serve('login.php', ok({ user_info: USER_INFO }));
    await openSignIn();
    // Capitals and outer blanks are deliberate: the checks accept these texts, and the body must
    // carry them unchanged.
    type(' Ana@Example.com ', ' pass word ');
    await press('sign-in-login');
    // Comparing the whole list also proves that exactly one request went out. An e-mail sign-in
    // has both id keys but no token or code keys.
    expect(kit.sent('login.php').map((request) => request.body)).toEqual([
      `{"api_key":"${API_KEY}","username":" Ana@Example.com ","password":" pass word ","facebook_id":"","twitter_id":""}`,
    ]);
  });

  it('signs the user in, keeps the hash out of the clear store and moves to Featured', async () => {
    kit.serve('login.php', ok({ user_info: USER_INFO }));
    await openSignIn();
    type('ana@example.com', 'secret1');
    await press('sign-in-login');
    expect(kit.toasts.success).toHaveBeenCalledWith(LOGIN_SUCCESS);
    expect(Globals.user).toMatchObject({ user_id: 41, login_hash: USER_INFO.login_hash });
    const stored = (await AsyncStorage.getItem('loggedInUser')) ?? '';
    expect(JSON.parse(stored)).toMatchObject({ user_id: 41, email: 'ana@example.com' });
    // The hash is in Globals.user in memory, as checked above, but must not appear anywhere in the
    // stored text, under whatever key.
    expect(stored).not.toContain(USER_INFO.login_hash);
    // Another section switches to the first and keeps the sign-in on top of its own stack.
    expect(focusedSection()).toBe('Featured');
    expect(stackOf('ForSale')).toEqual(['ForSale', 'PropertyDetails', 'SignIn']);
  });

  it('from the side menu goes to Featured and leaves its own section on the sign-in screen', async () => {
    kit.serve('login.php', ok({ user_info: USER_INFO }));
    await openSignIn('menu');
    type('ana@example.com', 'secret1');
    await press('sign-in-login');
    expect(focusedSection()).toBe('Featured');
    // The sign-in screen is the root here, so there is nothing beneath it to go back to; it stays
    // in place while the focus moves to Featured.
    expect(stackOf('SignIn')).toEqual(['SignIn']);
  });

  it('a refusal shows the service message, keeps the texts and the visitor signed out', async () => {
    kit.serve('login.php', refused('The email address or password is not correct.'));
    await openSignIn();
    type('ana@example.com', 'wrong-pw');
    await press('sign-in-login');
    expect(kit.toasts.error).toHaveBeenCalledWith('The email address or password is not correct.');
    expect(Globals.user).toBeNull();
    expect(await AsyncStorage.getItem('loggedInUser')).toBeNull();
    expect(screen.getByTestId('sign-in-email-input').props.value).toBe('ana@example.com');
    expect(screen.getByTestId('sign-in-password-input').props.value).toBe('wrong-pw');
    // After a refusal there is no navigation either: the visitor is still on the sign-in screen
    // and can correct the texts.
    expect(stackOf('ForSale')).toEqual(['ForSale', 'PropertyDetails', 'SignIn']);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // A promise that the test resolves by hand, which keeps the request open for as long as the
    // second tap needs.
    const answer = later<ReturnType<typeof ok>>();
    kit.serve('login.php', () => answer.promise);
    await openSignIn();
    type('ana@example.com', 'secret1');
    fireEvent.press(screen.getByTestId('sign-in-login'));
    fireEvent.press(screen.getByTestId('sign-in-login'));
    await flush();
    // Checked before the reply is released, while the first request is still pending.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    answer.resolve(ok({ user_info: USER_INFO }));
    await flush();
    // Counted after the reply, so a second request that was merely postponed would be noticed too.
    expect(kit.sent('login.php')).toHaveLength(1);
  });

  it('a reply after the screen has gone still signs the user in, without a crash', async () => {
    const answer = later<ReturnType<typeof ok>>();
    kit.serve('login.php', () => answer.promise);
    await openSignIn();
    type('ana@example.com', 'secret1');
    await press('sign-in-login');
    // Unmounts with the request still open, so the reply arrives when the component is gone.
    // Signing in must therefore not depend on the screen being mounted.
    screen.unmount();
    answer.resolve(ok({ user_info: USER_INFO }));
    await flush();
    expect(Globals.user).toMatchObject({ user_id: 41 });
  });
});

describe('Facebook and Twitter', () => {
  it('sends the provider id and then its proof, beside what the fields hold', async () => {
    // A refusal keeps the screen and its texts in place, so the second provider can be pressed in
    // the same test.
    kit.serve('login.php', refused('Not yet.'));
    await openSignIn();
    // With no password the LOGIN button would stop at its check. The provider buttons bypass that
    // check, so the requests still go out.
    type('left@example.com', '');
    await press('sign-in-facebook');
    await press('sign-in-twitter');
    // Each body fills the id of its own provider and leaves the other empty. The proof comes last:
    // one token for Facebook, a code with its verifier for Twitter.
    expect(kit.sent('login.php').map((request) => request.body)).toEqual([
      `{"api_key":"${API_KEY}","username":"left@example.com","password":"","facebook_id":"10158","twitter_id":"","facebook_access_token":"EAAtoken77"}`,
      `{"api_key":"${API_KEY}","username":"left@example.com","password":"","facebook_id":"","twitter_id":"2002","twitter_code":"one-time-9","twitter_code_verifier":"verifier-of-one-time-9"}`,
    ]);
    expect(social.twitterCalls[0]).toEqual({ flowAddress: Globals.twitterFlowAddress, consumerKey: Globals.TWITTER_COMSUMER_KEY });
  });

  it('a profile without an id (a successful Graph reply) leaves facebook_id out of the body', async () => {
    // The profile has a name and an e-mail but no id, although the provider call itself succeeded.
    social.set({ facebook: { profile: { name: 'Ana FB', email: 'ana@example.com' }, accessToken: 'EAAtoken77' } });
    kit.serve('login.php', refused('Please enter your email address and password.'));
    await openSignIn();
    await press('sign-in-facebook');
    // The facebook_id key is absent rather than empty, while twitter_id is still present and the
    // token is still sent. The profile's e-mail does not fill username.
    expect(kit.sent('login.php')[0].body).toBe(
      `{"api_key":"${API_KEY}","username":"","password":"","twitter_id":"","facebook_access_token":"EAAtoken77"}`,
    );
  });

  it('ignores a second Facebook tap while one is under way, and works again after a refusal', async () => {
    kit.serve('login.php', refused('No account is linked to this Facebook profile yet. Please register first.'));
    await openSignIn();
    // Holds back the provider's answer, so both presses fall within one Facebook sign-in.
    social.hold();
    fireEvent.press(screen.getByTestId('sign-in-facebook'));
    fireEvent.press(screen.getByTestId('sign-in-facebook'));
    social.release();
    await flush();
    // One call for two presses shows that the second was ignored before it reached the provider,
    // not just before the login request.
    expect(social.facebookCalls).toHaveLength(1);
    expect(kit.toasts.error).toHaveBeenCalledWith('No account is linked to this Facebook profile yet. Please register first.');
    // The refused attempt has ended by now, so this press must start a new one and bring the count
    // to 2.
    await press('sign-in-facebook');
    expect(social.facebookCalls).toHaveLength(2);
  });

  it('after a Facebook sign-in the button works again when the screen is shown again', async () => {
    kit.serve('login.php', ok({ user_info: USER_INFO }));
    // Opened from the menu because the screen then stays mounted in its own section after success,
    // and any busy mark left behind would still block the button.
    await openSignIn('menu');
    await press('sign-in-facebook');
    expect(focusedSection()).toBe('Featured');
    act(() => showSection('SignIn'));
    await press('sign-in-facebook');
    expect(social.facebookCalls).toHaveLength(2);
  });

  // Each row gives the provider's answer and the toast expected, with undefined for none. A
  // failure at stage 'login' shows its message after the fixed words; the same reason at stage
  // 'profile' shows nothing. The last row is a successful call whose profile is null.
  it.each([
    ['a cancel is silent', { ok: false, reason: 'cancelled', message: 'x', stage: 'login' }, undefined],
    ['a missing token is silent', { ok: false, reason: 'failed', message: 'x', stage: 'profile' }, undefined],
    ['a login error is shown after the fixed words', { ok: false, reason: 'failed', message: 'Access denied', stage: 'login' }, 'Login fail with error:Access denied'],
    ['an empty profile body', { profile: null, accessToken: 'EAAtoken77' }, 'Something wrong to fetch data from Facebook'],
  ] as const)('%s, sends nothing and lets the button work again', async (_case, answer, message) => {
    social.set({ facebook: answer });
    await openSignIn();
    await press('sign-in-facebook');
    if (message) expect(kit.toasts.error).toHaveBeenCalledWith(message);
    else expect(kit.toasts.error).not.toHaveBeenCalled();
    expect(kit.sent('login.php')).toHaveLength(0);
    // Pressing again must reach the provider a second time, so the early exits have to release the
    // button just as a finished request does.
    await press('sign-in-facebook');
    expect(social.facebookCalls).toHaveLength(2);
  });

  it('a failed Twitter flow is only logged, without its code', async () => {
    social.set({ twitter: { ok: false, reason: 'failed', message: 'denied' } });
    await openSignIn();
    await press('sign-in-twitter');
    // A Facebook login error raises a toast, but a failed Twitter flow does not, even though it
    // carries the message 'denied'.
    expect(kit.toasts.error).not.toHaveBeenCalled();
    expect(kit.sent('login.php')).toHaveLength(0);
  });

  it('never writes the token or the code to the log', async () => {
    kit.serve('login.php', refused('Not yet.'));
    await openSignIn();
    await press('sign-in-facebook');
    await press('sign-in-twitter');
    // Needs console.log to be a mock already. The arguments of all calls are joined into one text,
    // so a secret is found in whichever argument it was passed.
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    // The profile may be logged. This also shows that the log has content, so the checks for
    // absent secrets mean something.
    expect(logged).toContain('FACEBOOK LOGIN USER: {"id":"10158","name":"Ana FB"}');
    for (const secret of ['EAAtoken77', 'one-time-9', USER_INFO.login_hash, API_KEY]) expect(logged).not.toContain(secret);
  });
});

describe('links', () => {
  it.each([
    ['sign-in-forgot', 'ForgotPassword'],
    ['sign-in-register', 'SignUp'],
  ])('%s pushes %s onto the same stack, without parameters', async (link, route) => {
    await openSignIn();
    await press(link);
    expect(stackEntriesOf('ForSale').map((entry) => entry.name)).toEqual(['ForSale', 'PropertyDetails', 'SignIn', route]);
    // The added route must have no params object at all; an empty object would fail here.
    expect(stackEntriesOf('ForSale').at(-1)!.params).toBeUndefined();
  });

  it('the eye button unmasks the password and shows the other picture', async () => {
    await openSignIn();
    expect(screen.getByTestId('sign-in-password-input').props.secureTextEntry).toBe(true);
    await press('sign-in-password-eye');
    expect(screen.getByTestId('sign-in-password-input').props.secureTextEntry).toBe(false);
    // The accessibility label names what the next press does, so it reads 'Hide Password' once the
    // text is visible.
    expect(screen.getByLabelText('Hide Password')).toBeTruthy();
  });
});
