/*
 * Checks the life of a screen whose code arrives late: busy view, loaded screen, failure with
 * retry, unmount before the reply, and preloading in idle moments. Loaders are settled by hand, so
 * each test decides when the code arrives and can look at the state before and after. Load counts
 * show when a fetch is shared and when it is repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadWhenIdle, SCREEN_LOAD_FAILED } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A loader the test settles by hand, counting how often the code was asked for. */
function manualLoader() {
  // One entry per request, in order, so calls[0] is the first fetch and calls[1] the retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

test('shows a busy screen, not a blank one, until the code is in, then the screen with its props', async () => {
  const { load, calls } = manualLoader();
  const Screen = lazyScreen('Greeting', load);
  render(<Screen name="Ama" />);
  expect(screen.getByTestId('screen-loading-Greeting')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  // The async act lets the promise callbacks and the state update they cause finish before the
  // next check.
  await act(async () => calls[0].resolve());
  // JSX keeps the fixed text and the expression as separate children, hence two strings rather
  // than 'Hello Ama'.
  expect(screen.getByTestId('greeting').props.children).toEqual(['Hello ', 'Ama']);
  expect(screen.queryByTestId('screen-loading-Greeting')).toBeNull();
});

test('a failed download says so with a retry, and the retry asks the network again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { load, calls } = manualLoader();
  const Screen = lazyScreen('Greeting', load);
  render(<Screen name="Ama" />);

  await act(async () => calls[0].reject(new Error('Loading module failed (error: offline)')));
  expect(screen.getByRole('alert').props.children).toBe(SCREEN_LOAD_FAILED);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));

  fireEvent.press(screen.getByTestId('screen-load-retry-Greeting'));
  expect(screen.getByTestId('screen-loading-Greeting')).toBeTruthy();
  // A rejected fetch is not kept as pending, so the retry calls the loader a second time instead
  // of reusing the failure.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByTestId('greeting')).toBeTruthy();
  warn.mockRestore();
});

test('once preloaded, a screen draws at its first render and its code is fetched once', async () => {
  const { load, calls } = manualLoader();
  const Screen = lazyScreen('Greeting', load);
  const preloaded = Screen.preload();
  calls[0].resolve();
  await preloaded;

  // The loaded component is already held when the first render picks its state, so the busy view
  // is skipped and the effect fetches nothing.
  render(<Screen name="Kofi" />);
  expect(screen.getByTestId('greeting')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading-Greeting')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a reply that arrives after the screen has gone changes nothing and warns of nothing', async () => {
  const error = jest.spyOn(console, 'error');
  const { load, calls } = manualLoader();
  const Screen = lazyScreen('Greeting', load);
  const view = render(<Screen name="Ama" />);
  view.unmount();
  // Unmounting ran the effect's cleanup, so this late reply must not set state.
  await act(async () => calls[0].resolve());
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

test('preloading fetches one screen per idle moment and goes on past a failed one', async () => {
  const order: string[] = [];
  const loader = (name: string, fails = false) => () => {
    order.push(name);
    return fails ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting);
  };
  const screens = [lazyScreen('First', loader('First')), lazyScreen('Broken', loader('Broken', true)), lazyScreen('Last', loader('Last'))];
  // Stands in for the idle scheduler: turns queue here and run only when the loop takes one.
  const idle: (() => void)[] = [];
  preloadWhenIdle(screens, (run) => idle.push(run));

  for (let moment = 0; moment < 3; moment++) {
    // Before turn 0 nothing is fetched, before turn 1 only First, before turn 2 First and Broken;
    // a rejected preload still resolves, so Last gets its turn.
    expect(order).toHaveLength(moment);
    await act(async () => idle.shift()?.());
  }
  expect(order).toEqual(['First', 'Broken', 'Last']);
  // With the queue used up, no further idle turn is requested.
  expect(idle).toHaveLength(0);
});
