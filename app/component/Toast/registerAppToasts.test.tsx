/*
 * Follows a message from `Globals` through the registered sink to the band on screen. The sink is
 * shared module state, so each test registers what it needs and the cleanup takes it out again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeContrastSetting } from '../../platform/contrastSetting.fake';

import { Globals } from '../../services/Globals';
import { setToastSink } from '../../services/toastSink';
import { registerAppToasts } from './appToasts';
import { Toast } from './Toast';
import { ToastHost } from './ToastHost';

afterEach(() => {
  act(() => Toast.dismiss());
  // The log test below depends on this: with a sink left over from an earlier test, its message
  // would go to a toast.
  setToastSink(null);
  jest.restoreAllMocks();
});

test.each([
  ['showToast', 'Invalid password'],
  ['showSuccessToast', 'Property added to your favourite list.'],
] as const)('once registered, Globals.%s shows the app toast', (operation, message) => {
  registerAppToasts();
  render(<ToastHost />);
  act(() => Globals[operation](message));
  expect(screen.getByText(message)).toBeTruthy();
});

test('a message before any toast is registered goes to the log instead of being lost', () => {
  // The spy also keeps the message out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Globals.showToast('Network request failed');
  expect(log).toHaveBeenCalledWith('Toast (error): Network request failed');
});

test('each toast takes the fill of the contrast the system asks for at the moment it shows', () => {
  const setting = createFakeContrastSetting(false);
  registerAppToasts(setting);
  render(<ToastHost />);
  const band = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;
  act(() => Globals.showToast('Invalid password'));
  expect(band()).toBe('#FF5A5F');
  // Changed after registration and without registering again, so the second colour proves that the
  // setting is read per message.
  setting.set(true);
  act(() => Globals.showToast('Invalid password'));
  expect(band()).toBe('#CC484C');
});
