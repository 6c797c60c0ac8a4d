/*
 * Exercises the password reset screen on top of the sign-in screen in a real navigation stack,
 * with the account kit answering the requests and recording the toasts. The cases follow the three
 * ways a press on the button can end: refused on the phone before anything is sent, accepted by
 * the service, or refused by it. The stack's contents show whether the screen has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '../navigation/navigate';
import { nav, renderTree, showSection, stackOf } from '../navigation/testTree';
import { flush, installAccountKit, ok, refused } from './accountService.fake';
import { ForgotPassword, RESET_SENT, RETURN_AFTER_RESET_MS } from './ForgotPassword';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

const kit = installAccountKit();

/**
 * Goes through SignIn first, because the screen closes by going back and needs a screen beneath
 * it.
 */
async function openReset() {
  renderTree({ screens: { ForgotPassword } });
  act(() => showSection('SignIn'));
  act(() => navigateTo(nav('SignIn', 'SignIn'), 'ForgotPassword'));
  await flush();
}

async function send(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-password-email-input'), email);
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  await flush();
}

// An empty text and one of blanks get different messages: only the truly empty one counts as
// missing, while three blanks fail as a malformed address.
it.each([
  ['', 'Please enter email address'],
  ['   ', 'Please enter valid email'],
  ['ana@', 'Please enter valid email'],
])('%j: "%s", and nothing is sent', async (email, message) => {
  await openReset();
  await send(email);
  expect(kit.toasts.error).toHaveBeenCalledWith(message);
  expect(kit.sent('forgot-password.php')).toHaveLength(0);
});

it('sends the lower-cased address alone and returns to sign-in 100 ms later', async () => {
  kit.serve('forgot-password.php', ok());
  await openReset();
  // Faked only after the screen has opened, and with the immediate and microtask queues left real,
  // so promises can still settle while setTimeout waits for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await send('Ana@Example.COM');
  expect(kit.sent('forgot-password.php').map((request) => request.body)).toEqual(['{"email":"ana@example.com"}']);
  expect(kit.toasts.success).toHaveBeenCalledWith(RESET_SENT);
  // At 99 ms the screen must still be there; the one further millisecond below completes the 100
  // and closes it.
  act(() => jest.advanceTimersByTime(RETURN_AFTER_RESET_MS - 1));
  expect(stackOf('SignIn')).toEqual(['SignIn', 'ForgotPassword']);
  act(() => jest.advanceTimersByTime(1));
  expect(stackOf('SignIn')).toEqual(['SignIn']);
});

it('a refusal stays on the screen with the text', async () => {
  kit.serve('forgot-password.php', refused('Too many attempts. Please try again in a minute.'));
  await openReset();
  await send('ana@example.com');
  expect(kit.toasts.error).toHaveBeenCalledWith('Too many attempts. Please try again in a minute.');
  // The typed address survives a refusal, so the user can try again without entering it anew.
  expect(screen.getByTestId('forgot-password-email-input').props.value).toBe('ana@example.com');
  expect(stackOf('SignIn')).toEqual(['SignIn', 'ForgotPassword']);
});
