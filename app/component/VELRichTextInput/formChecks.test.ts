/*
 * Runs an email form's checks through firstFailure: the table fixes which message a given text
 * gets, and the last test shows that the order given decides and that the checks are lazy.
 */
import { firstFailure, type FormCheck } from './formChecks';

const emailChecks = (text: string): FormCheck[] => [
  { fails: () => text.length === 0, message: 'Please enter email address' },
  { fails: () => !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text), message: 'Please enter valid email' },
];

// Three blanks have length 3, so they pass the emptiness check and fail on the pattern, which
// wants non-blank characters around the @.
it.each([
  { text: '', message: 'Please enter email address' },
  { text: '   ', message: 'Please enter valid email' },
  { text: 'ada@', message: 'Please enter valid email' },
  { text: 'Ada@Example.com', message: null },
])('"$text" gives $message', ({ text, message }) => {
  expect(firstFailure(emailChecks(text))).toBe(message);
});

it('stops at the first failure and runs no later check', () => {
  const later = jest.fn(() => true);
  expect(firstFailure([{ fails: () => true, message: 'first' }, { fails: later, message: 'second' }])).toBe('first');
  expect(later).not.toHaveBeenCalled();
  expect(firstFailure([])).toBeNull();
});
