/**
 * Times the first render of a list screen holding 10 rows and 5000 rows and prints the figures,
 * with how many rows were actually mounted (the list should mount only what fits on screen).
 * Run: npx tsx bench/list-render.ts [--rounds 5]
 * It runs itself under jest with the app's test preset, since the screens need React Native.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const SIZES = [10, 5000];

function record(index: number) {
  return {
    realestate_id: index + 1,
    pname: `Listing ${index + 1}`,
    price: 100000 + index * 250,
    currency: 'USD',
    address: `${index + 1} Bench Street`,
    status: index % 2,
    beds: 1 + (index % 5),
    baths: 1 + (index % 3),
    photos: [{ thumb_url: `https://img.example/${index + 1}-t.jpg`, photo_url: `https://img.example/${index + 1}.jpg` }],
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Loaded only under jest: outside it this file just starts jest, and React Native does not load in plain node. */
function loadApp() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const navigation = require('@react-navigation/native') as typeof import('@react-navigation/native');
  const stack = require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
  const testing = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  return {
    React: require('react') as typeof import('react'),
    NavigationContainer: navigation.NavigationContainer,
    createNativeStackNavigator: stack.createNativeStackNavigator,
    act: testing.act,
    render: testing.render,
    Property: (require('../app/listings/Property') as typeof import('../app/listings/Property')).default,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

async function measure(rounds: number): Promise<void> {
  const { React, NavigationContainer, createNativeStackNavigator, act, render, Property } = loadApp();

  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  async function once(size: number): Promise<{ ms: number; mounted: number }> {
    const arrDATA = Array.from({ length: size }, (_unused, index) => record(index));
    const Stack = createNativeStackNavigator();
    const screen = React.createElement(Stack.Screen, { name: 'Property', component: Property, initialParams: { arrDATA } });
    // Typed loosely: the navigator's props demand children, which createElement takes as an argument.
    const Navigator = Stack.Navigator as unknown as import('react').ComponentType<{ screenOptions: object; children?: unknown }>;
    const navigator = React.createElement(Navigator, { screenOptions: { headerShown: false } }, screen);
    const tree = React.createElement(NavigationContainer, null, navigator);
    const started = performance.now();
    const view = render(tree);
    view.getByTestId('listing-row-p1');
    const ms = performance.now() - started;
    await act(settle);
    const mounted = view.queryAllByTestId(/^listing-row-p\d+$/).length;
    await act(async () => view.unmount());
    return { ms, mounted };
  }

  await once(10); // warm-up: module loading and first compilation are not what is measured
  const lines = [`first render of the Property list, median of ${rounds} rounds`];
  for (const size of SIZES) {
    const times: number[] = [];
    let mounted = 0;
    for (let round = 0; round < rounds; round += 1) {
      const result = await once(size);
      times.push(result.ms);
      mounted = result.mounted;
    }
    lines.push(`${String(size).padStart(5)} rows: ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}), rows mounted ${mounted}`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

const rounds = (() => {
  const at = process.argv.indexOf('--rounds');
  const fromEnv = Number(process.env.BENCH_ROUNDS);
  if (at >= 0) return Number(process.argv[at + 1]) || 5;
  return Number.isFinite(fromEnv) && fromEnv > 0 ? fromEnv : 5;
})();

if (process.env.JEST_WORKER_ID === undefined) {
  const root = path.resolve(__dirname, '..');
  const config = {
    rootDir: root,
    preset: 'jest-expo',
    resolver: 'react-native-worklets/jest/resolver.js',
    setupFiles: ['<rootDir>/jest.setup.js'],
    testMatch: ['<rootDir>/bench/list-render.ts'],
  };
  const run = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--silent', '--runInBand'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_ROUNDS: String(rounds) },
  });
  process.exit(run.status ?? 1);
} else {
  jest.setTimeout(300000);
  // jest lays nothing out, so every row would measure 0 high and the list would mount them all.
  // Give the window and the rows a phone-like size, as the list library's own test setup does.
  jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
    const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
    const window = { x: 0, y: 0, width: 400, height: 900 };
    return {
      ...actual,
      measureParentSize: jest.fn(() => window),
      measureFirstChildLayout: jest.fn(() => window),
      measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 300 })),
    };
  });
  // The testing library registers its hooks when it loads, which must happen outside the test.
  loadApp();
  // One entry for jest to run; it prints figures and checks nothing.
  test('list first render', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await measure(rounds);
  });
}
