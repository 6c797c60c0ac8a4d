import { parseSettings } from './settings';

const valid = {
  API_KEY: 'VUZEdemoKey20261223x',
  TWITTER_COMSUMER_KEY: 'DemoTwitterConsumerKey001',
  TWITTER_CONSUMER_SECRET: 'DemoTwitterConsumerSecret0000000000000000000000001',
  serviceBaseAddress: '',
  nativeServiceBaseAddress: 'http://10.0.2.2:8080/rest/',
  webHost: '',
  AndroidLink: 'https://play.example/app',
  iOSLink: 'https://apps.example/app',
  dynamicLinkDomain: 'https://vuze.page.link',
  androidPackage: 'com.vuze.verevu',
  iosBundleId: 'com.vuze.verevu',
};

test.each([
  ['web, same origin', {}, 'web', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/rest/', 'http://127.0.0.1:8080/'],
  ['android, emulator default', {}, 'android', undefined, 'http://10.0.2.2:8080/rest/', 'http://10.0.2.2:8080/'],
  [
    'configured service and web host',
    { serviceBaseAddress: 'https://api.example.com/rest/', webHost: 'https://www.example.com' },
    'web',
    'http://127.0.0.1:8080',
    'https://api.example.com/rest/',
    'https://www.example.com/',
  ],
])('%s', (_name, overrides, platform, origin, base, webHost) => {
  const outcome = parseSettings({ ...valid, ...overrides }, platform, origin);
  expect(outcome.ok && outcome.settings.serviceBaseAddress).toBe(base);
  expect(outcome.ok && outcome.settings.webHost).toBe(webHost);
});

test.each([
  ['a missing key', { API_KEY: undefined }, 'API_KEY is missing'],
  ['a key of the wrong length', { API_KEY: 'short' }, 'API_KEY must be 20 letters and digits'],
  ['a base address not ending in rest/', { serviceBaseAddress: 'https://api.example.com/' }, 'serviceBaseAddress must end in "rest/"'],
  ['a store link that is no address', { AndroidLink: 'play store' }, 'AndroidLink must be an http or https address'],
])('%s is named, without showing any value', (_name, overrides, expected) => {
  const outcome = parseSettings({ ...valid, ...overrides }, 'web', 'http://127.0.0.1:8080');
  expect(outcome.ok).toBe(false);
  const problem = outcome.ok ? '' : outcome.problem;
  expect(problem).toContain(expected);
  expect(problem).not.toContain(valid.TWITTER_CONSUMER_SECRET);
  expect(problem).not.toContain('short');
});

test('the web build without an origin and without a configured address is refused', () => {
  const outcome = parseSettings(valid, 'web', undefined);
  expect(outcome.ok ? '' : outcome.problem).toContain('serviceBaseAddress is missing');
});
