import { apiBaseOf, DEFAULT_LIMITS, limitsFromEnvironment, publicBaseOf } from './settings';

test('limits set in the environment replace the defaults, unset ones stay', () => {
  const limits = limitsFromEnvironment({ VUZE_ATTEMPTS_WINDOW_MS: '1500', VUZE_SESSION_DAYS: '0.5', VUZE_MAX_CONNECTIONS: '' });
  expect(limits).toEqual({ ...DEFAULT_LIMITS, attemptsWindowMs: 1500, sessionDays: 0.5 });
});

test.each(['0', '-5', 'ten', 'Infinity'])('a limit of "%s" stops the start with the setting named', (raw) => {
  expect(() => limitsFromEnvironment({ VUZE_REQUEST_TIMEOUT_MS: raw })).toThrow(/VUZE_REQUEST_TIMEOUT_MS must be a positive number/);
});

test.each([
  ['https://pictures.vuze.example/', 'https://pictures.vuze.example'],
  ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
  ['https://vuze.example/service//', 'https://vuze.example/service'],
])('the public address %s is used as %s', (raw, base) => {
  expect(publicBaseOf(raw)).toBe(base);
});

test.each(['javascript:alert(1)', 'ftp://vuze.example', 'https://user:secret@vuze.example', 'https://vuze.example/?a=1', 'not an address'])(
  'the public address %s is refused',
  (raw) => {
    expect(() => publicBaseOf(raw)).toThrow();
  },
);

test.each([
  ['https://api.twitter.com', 'https://api.twitter.com/'],
  ['http://127.0.0.1:9000/twitter', 'http://127.0.0.1:9000/twitter/'],
  ['https://api.twitter.com/', 'https://api.twitter.com/'],
])('the Twitter address %s is asked at %s', (raw, base) => {
  expect(apiBaseOf('VUZE_TWITTER_API_BASE', raw)).toBe(base);
});

test.each(['ftp://api.twitter.com/', 'https://key:secret@api.twitter.com/', 'https://api.twitter.com/?x=1', 'api.twitter.com'])(
  'the Twitter address %s stops the start with the setting named',
  (raw) => {
    expect(() => apiBaseOf('VUZE_TWITTER_API_BASE', raw)).toThrow(/VUZE_TWITTER_API_BASE must be an http or https address/);
  },
);
