import { validateEmail } from '../services/checks';

export type ContactForm = { name: string; email: string; subject: string; message: string };

export const EMPTY_CONTACT_FORM: ContactForm = { name: '', email: '', subject: '', message: '' };

export const CONTACT_THANKS = 'Thanks for the contacting us. We will get back to you soon.';

/**
 * The Submit checks in their order: the first failing one's message, or null when the form may go.
 * Emptiness is judged without blanks at the ends, but the address is checked as typed.
 */
export function contactFormProblem(form: ContactForm): string | null {
  if (form.name.trim() === '') return 'Please enter name';
  if (form.email.trim() === '') return 'Please enter email';
  if (!validateEmail(form.email)) return 'Please enter valid email';
  if (form.subject.trim() === '') return 'Please enter subject';
  if (form.message.trim() === '') return 'Please enter message';
  return null;
}
