/*
 * Draws the account screens as a browser page, fills their inputs by test ID, taps the button and
 * then reads what the kit caught: toasts shown and requests sent. A test that expects a request
 * queues its answer before the tap, because an endpoint with no queue replies 404. The tests of
 * refused input queue nothing and require that no request went out.
 */
import { Text } from 'react-native';

import { drawScreens, input, pasteInto, tap, typeInto } from '../component/browserPage.fake';
import { API_KEY, installAccountKit, ok, refused, USER_INFO } from './accountService.fake';
import { ForgotPassword, RESET_SENT } from './ForgotPassword';
import { LOGIN_SUCCESS, SignIn } from './SignIn';
import { REGISTER_SUCCESS, SignUp } from './SignUp';

/** The account forms in the browser: every text reaches the checks and the service as it was typed. */

const kit = installAccountKit();
/**
 * A successful sign-in or registration navigates to `Featured`, so a section of that name has to
 * exist; its content does not matter here.
 */
const Featured = () => <Text>Featured</Text>;

/**
 * Typing and pasting share one signature, so a table row can carry the way of entry and one test
 * body covers both.
 */
type Entry = (testID: string, text: string) => Promise<void>;
const typed: Entry = typeInto;
const pasted: Entry = pasteInto;

describe('sign-in', () => {
  const open = () => drawScreens({ SignIn, Featured });

  it('the address field is a text input that asks for the e-mail keyboard', async () => {
    await open();
    // The type has to stay `text`: browsers strip the blanks around the value of an `email` input,
    // so the checks would never see them. `inputMode` picks the keyboard without touching the
    // value.
    expect(input('sign-in-email-input')).toMatchObject({ type: 'text', inputMode: 'email' });
  });

  it.each<[string, Entry]>([
    ['typed', typed],
    ['pasted', pasted],
  ])('an address with blanks around it, %s, is sent with its blanks', async (_how, enter) => {
    kit.serve('login.php', ok({ user_info: USER_INFO }));
    await open();
    await enter('sign-in-email-input', ' ann@example.com ');
    await enter('sign-in-password-input', 'pw1');
    await tap('sign-in-login');
    // The body is compared as raw text, which fixes the key order, the blanks and the two empty
    // social ids; with no social identity there is no proof key either.
    expect(kit.sent('login.php').map((request) => request.body)).toEqual([
      `{"api_key":"${API_KEY}","username":" ann@example.com ","password":"pw1","facebook_id":"","twitter_id":""}`,
    ]);
    expect(kit.toasts.success).toHaveBeenCalledWith(LOGIN_SUCCESS);
  });

  it('an address of blanks only asks for the address and sends nothing', async () => {
    await open();
    await typeInto('sign-in-email-input', '   ');
    await typeInto('sign-in-password-input', 'pw1');
    await tap('sign-in-login');
    // Comparing the whole call list also proves that just one toast was shown.
    expect(kit.toasts.error.mock.calls).toEqual([['Please enter email address']]);
    expect(kit.sent('login.php')).toHaveLength(0);
  });
});

describe('registration', () => {
  // Each key is the middle of a test ID: `confirm-password` becomes
  // `sign-up-confirm-password-input`. The country and contact number are left out because
  // registration passes without them.
  const FORM: Record<string, string> = {
    username: 'ANN',
    full_name: 'Ann Lee',
    address: '1 Shore Road',
    email: 'ann@example.com',
    password: ' pw1 ',
    'confirm-password': ' pw1 ',
  };

  // The address and the passwords are typed key by key; the other fields, which no rule here is about, pasted.
  const TYPED = new Set(['email', 'password', 'confirm-password']);

  // Fills the form in FORM's key order, with `change` replacing single texts, and waits for each
  // entry before the next, so the tap comes after the last text is in.
  async function register(change: Record<string, string> = {}) {
    await drawScreens({ SignUp, Featured });
    for (const [name, text] of Object.entries({ ...FORM, ...change })) {
      await (TYPED.has(name) ? typeInto : pasteInto)(`sign-up-${name}-input`, text);
    }
    await tap('sign-up-register');
  }

  it.each([
    ['a trailing blank', 'ann@example.com ', 'Please enter valid email'],
    ['a leading blank', ' ann@example.com', 'Please enter valid email'],
    ['blanks only', '   ', 'Please enter email address'],
  ])('an address with %s: "%s", and nothing is sent', async (_case, email, message) => {
    await register({ email });
    expect(kit.toasts.error.mock.calls).toEqual([[message]]);
    expect(kit.sent('register.php')).toHaveLength(0);
  });

  it.each([
    ['accepts it', ok({ user_info: USER_INFO }), 'success', REGISTER_SUCCESS],
    ['refuses it', refused('Please choose a stronger password.'), 'error', 'Please choose a stronger password.'],
  ] as const)('a short password with blanks is sent as typed, and when the service %s its answer shows', async (_case, answer, toast, message) => {
    kit.serve('register.php', answer);
    await register();
    const sent = kit.sent('register.php').map((request) => JSON.parse(request.body ?? ''));
    // The array demands exactly one request, while `objectContaining` leaves the other fields of
    // the body open.
    expect(sent).toEqual([expect.objectContaining({ password: ' pw1 ', email: 'ann@example.com' })]);
    // `as const` on the table keeps `toast` as 'success' or 'error' instead of string, which lets
    // it index the kit's toasts.
    expect(kit.toasts[toast].mock.calls).toEqual([[message]]);
  });
});

describe('password reset', () => {
  it.each([
    ['blanks only', '   ', 'Please enter valid email'],
    ['blanks around the address', ' ann@example.com ', 'Please enter valid email'],
  ])('an address of %s: "%s", and nothing is sent', async (_case, email, message) => {
    await drawScreens({ ForgotPassword });
    await typeInto('forgot-password-email-input', email);
    await tap('forgot-password-send');
    expect(kit.toasts.error.mock.calls).toEqual([[message]]);
    expect(kit.sent('forgot-password.php')).toHaveLength(0);
  });

  // `requestForgotPassword` lowers the address while building the body, so the pattern has to
  // accept the capitals first.
  it('a pasted address in capitals is sent in lower case', async () => {
    kit.serve('forgot-password.php', ok());
    await drawScreens({ ForgotPassword });
    await pasteInto('forgot-password-email-input', 'Ann@Example.com');
    await tap('forgot-password-send');
    expect(kit.sent('forgot-password.php').map((request) => request.body)).toEqual(['{"email":"ann@example.com"}']);
    expect(kit.toasts.success).toHaveBeenCalledWith(RESET_SENT);
  });
});
