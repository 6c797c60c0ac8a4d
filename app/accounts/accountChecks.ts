import { firstFailure } from '../component/VELRichTextInput';
import { validateEmail } from '../services/checks';

const blank = (text: string) => text.trim() === '';

/** The sign-in form's first failing check; the address is not tested against the pattern here. */
export function signInFailure(emailTxt: string, password: string): string | null {
  return firstFailure([
    { fails: () => blank(emailTxt), message: 'Please enter email address' },
    { fails: () => blank(password), message: 'Please enter password' },
  ]);
}

export type SignUpForm = {
  username: string;
  full_name: string;
  address: string;
  country: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
};

export const EMPTY_SIGN_UP_FORM: SignUpForm = {
  username: '',
  full_name: '',
  address: '',
  country: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
};

/**
 * The registration form's first failing check; "Country" and "Contact Number" may stay empty. The
 * password has no rule of its own here: the service's rule speaks through its refusal.
 */
export function signUpFailure(form: SignUpForm): string | null {
  return firstFailure([
    { fails: () => blank(form.username), message: 'Please enter user name' },
    { fails: () => blank(form.full_name), message: 'Please enter first name' },
    { fails: () => blank(form.address), message: 'Please enter your address' },
    { fails: () => blank(form.email), message: 'Please enter email address' },
    { fails: () => !validateEmail(form.email), message: 'Please enter valid email' },
    { fails: () => blank(form.password), message: 'Please enter password' },
    { fails: () => blank(form.confirmPassword), message: 'Please enter confirm password' },
    { fails: () => form.password.trim() !== form.confirmPassword.trim(), message: 'Entered password does not match' },
  ]);
}

/** The reset form's first failing check: only a text with no character at all counts as empty. */
export function forgotPasswordFailure(emailAddress: string): string | null {
  return firstFailure([
    { fails: () => emailAddress === '', message: 'Please enter email address' },
    { fails: () => !validateEmail(emailAddress), message: 'Please enter valid email' },
  ]);
}
