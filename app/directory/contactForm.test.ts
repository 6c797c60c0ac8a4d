/*
 * Runs contactFormProblem over variations of one valid form and compares the message, or null when
 * the form may be sent.
 */
import { contactFormProblem, type ContactForm } from './contactForm';

/**
 * Passes every check as it stands, so a message can only come from the fields a row changes.
 */
const filled: ContactForm = { name: 'Ama Mensah', email: 'ama@vuze.example', subject: 'Viewing', message: 'Hello 👋 مرحبا' };

// The row with both a bad e-mail and an empty subject fixes the order: the e-mail message wins.
it.each<[string, Partial<ContactForm>, string | null]>([
  ['all fields empty', { name: '', email: '', subject: '', message: '' }, 'Please enter name'],
  ['a name of blanks only', { name: '   ' }, 'Please enter name'],
  ['an e-mail of blanks only', { email: '  ' }, 'Please enter email'],
  ['an e-mail with a blank before it', { email: ' ama@vuze.example' }, 'Please enter valid email'],
  ['an e-mail without a domain', { email: 'ama@' }, 'Please enter valid email'],
  ['a bad e-mail before an empty subject', { email: 'ama', subject: '' }, 'Please enter valid email'],
  ['an empty subject', { subject: '\t ' }, 'Please enter subject'],
  ['an empty message', { message: '\n\n' }, 'Please enter message'],
  ['a name with blanks around a word', { name: '  Ama  ' }, null],
  ['every field filled', {}, null],
])('%s', (_case, change, problem) => {
  expect(contactFormProblem({ ...filled, ...change })).toBe(problem);
});
