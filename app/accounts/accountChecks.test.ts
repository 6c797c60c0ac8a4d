/*
 * Calls the three form checks as plain functions, with no screen drawn, and compares the message
 * of the first failing check, or null when the form passes. The sign-in and reset tables hand
 * their texts over directly, while the registration table lays a partial change over one passing
 * form. Messages are compared as whole strings, so rewording one in the checks breaks the rows
 * that quote it.
 */
import { EMPTY_SIGN_UP_FORM, forgotPasswordFailure, signInFailure, signUpFailure, type SignUpForm } from './accountChecks';

describe('sign-in checks', () => {
  it.each([
    ['both empty', '', '', 'Please enter email address'],
    ['address of blanks only', '   ', 'secret', 'Please enter email address'],
    ['password of blanks only', 'ana@example.com', '  ', 'Please enter password'],
    // The address is not tested against the pattern on this form.
    ['an address that is no address', 'not an address', 'secret', null],
    ['an address with blanks around it', ' ana@example.com ', 'secret', null],
  ])('%s', (_case, email, password, expected) => {
    expect(signInFailure(email, password)).toBe(expected);
  });
});

/**
 * Passes the registration checks as it stands, with `country` and `phone` empty because neither is
 * required, so a message can only come from a row's own change.
 */
const FILLED: SignUpForm = {
  username: 'ANA',
  full_name: 'Ana Lima',
  address: '1 Shore Road',
  country: '',
  email: 'ana@example.com',
  phone: '',
  password: 'secret1',
  confirmPassword: 'secret1',
};

describe('registration checks', () => {
  it.each<[string, Partial<SignUpForm>, string | null]>([
    ['every field blank', EMPTY_SIGN_UP_FORM, 'Please enter user name'],
    ['no full name', { full_name: '  ' }, 'Please enter first name'],
    ['no address', { address: '' }, 'Please enter your address'],
    ['no address and no e-mail: the earlier check speaks', { address: '', email: '' }, 'Please enter your address'],
    ['no e-mail', { email: ' ' }, 'Please enter email address'],
    ['an e-mail with a trailing blank', { email: 'ana@example.com ' }, 'Please enter valid email'],
    ['an e-mail without a domain', { email: 'ana@example' }, 'Please enter valid email'],
    ['no password', { password: '   ', confirmPassword: '' }, 'Please enter password'],
    ['a short password with blanks: the form has no strength rule', { password: ' pw1 ', confirmPassword: ' pw1 ' }, null],
    ['a short password, which only the service judges', { password: 'abc12', confirmPassword: 'abc12' }, null],
    ['no confirmation', { confirmPassword: ' ' }, 'Please enter confirm password'],
    ['a different confirmation', { confirmPassword: 'secret2' }, 'Entered password does not match'],
    ['a confirmation that differs only by blanks', { password: ' secret1 ', confirmPassword: 'secret1' }, null],
    ['empty country and contact number', { country: '', phone: '' }, null],
    ['a quoted local part and a foreign-script name', { email: '"ana lima"@example.com', full_name: 'Ана 李' }, null],
  ])('%s', (_case, change, expected) => {
    // The later spread wins: `{ email: ' ' }` replaces the address alone and the three checks
    // before it still pass, while EMPTY_SIGN_UP_FORM replaces all eight fields and the user name
    // check answers first.
    expect(signUpFailure({ ...FILLED, ...change })).toBe(expected);
  });
});

// Three blanks differ from '' and so reach the pattern check here, where the other two forms trim
// first and ask for the address.
describe('reset checks', () => {
  it.each([
    ['empty', '', 'Please enter email address'],
    ['blanks only are not empty, but no address', '   ', 'Please enter valid email'],
    ['capital letters pass', 'Ana@Example.COM', null],
    ['a trailing blank fails', 'ana@example.com ', 'Please enter valid email'],
  ])('%s', (_case, email, expected) => {
    expect(forgotPasswordFailure(email)).toBe(expected);
  });
});
