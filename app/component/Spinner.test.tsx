/*
 * Renders the spinner hidden, visible and with different texts, then checks what is drawn, how it
 * is announced and that it claims touches.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Spinner } from './Spinner';

test('hidden, it renders nothing', () => {
  render(<Spinner visible={false} text="Contents loading" />);
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(screen.queryByText('Contents loading')).toBeNull();
});

test('visible, it covers the screen and takes every touch', () => {
  render(<Spinner visible />);
  const overlay = screen.getByTestId('spinner');
  expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'auto',
  });
  // No gesture runs here, so the handlers are called by hand: true claims a touch at its start or
  // on a move, and false refuses to give it up once held.
  expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  expect(overlay.props.onMoveShouldSetResponder()).toBe(true);
  expect(overlay.props.onResponderTerminationRequest()).toBe(false);
});

// An empty text gets the default label just as undefined does, because the component picks the
// label with `||`.
test.each([
  [undefined, 'Loading'],
  ['', 'Loading'],
  ['Contents loading', 'Contents loading'],
])('with text %p it is announced as %p', (text, label) => {
  render(<Spinner visible text={text} />);
  expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();
  expect(screen.queryByText('Contents loading') !== null).toBe(text === 'Contents loading');
});

test('the loading text is drawn in the dark grey of the listing screens', () => {
  render(<Spinner visible text="Contents loading" />);
  expect(screen.getByText('Contents loading')).toHaveStyle({ color: '#484848' });
});
