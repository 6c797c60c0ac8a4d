/*
 * Runs the drawer button's chores against fake push and splash services and a stubbed UserModel.
 * The fakes write to a shared order list, which shows that the launch screen is hidden before the
 * user is loaded, however the permission question ends.
 */
import { createFakePush, type FakePush } from '../platform/push.fake';
import { createFakeSplash, type FakeSplash } from '../platform/splash.fake';
import { runDrawerButtonChores } from './drawerButtonChores';

const fakes: { push?: FakePush; splash?: FakeSplash; order: string[] } = { order: [] };

jest.mock('../platform', () => ({
  // Getters look the fake up at each use, so a test can put its own in place after the module
  // under test has been imported.
  get push() {
    return fakes.push;
  },
  get splash() {
    return fakes.splash;
  },
}));
jest.mock('../services/UserModel', () => ({
  UserModel: {
    loggedInUser: (completion: (user: null) => void) => {
      fakes.order.push('user loaded');
      completion(null);
    },
  },
}));

beforeEach(() => {
  fakes.order = [];
  fakes.splash = createFakeSplash();
  // The original method is kept and called by the wrapper, so hideCalls still counts while the
  // order is recorded.
  const hide = fakes.splash.hide.bind(fakes.splash);
  fakes.splash.hide = async () => {
    fakes.order.push('splash hidden');
    return hide();
  };
});

test.each([
  ['already allowed', { permission: true }, 0],
  ['asked and granted', { permission: false, permissionAnswer: true }, 1],
  ['asked and refused', { permission: false, permissionAnswer: false }, 1],
  ['asked and failed', { permission: false, permissionAnswer: 'error' as const }, 1],
])('push permission %s: the launch screen is hidden, then the user loaded', async (_name, options, requests) => {
  fakes.push = createFakePush(options);
  await runDrawerButtonChores();
  expect(fakes.push.permissionRequests).toBe(requests);
  expect(fakes.splash?.hideCalls).toBe(1);
  expect(fakes.order).toEqual(['splash hidden', 'user loaded']);
});

test.each([
  ['a token', 'secret-token', 'fcmToken'],
  ['no token', null, 'fcmToken not found'],
])('with %s the log says whether one came, never its value', async (_name, token, line) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes.push = createFakePush({ token });
  await runDrawerButtonChores();
  // The chores do not wait for the token, so one more turn lets its log line be written before the
  // log is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const written = log.mock.calls.map((call) => call.join(' ')).join('\n');
  expect(written).toContain(line);
  expect(written).not.toContain('secret-token');
  log.mockRestore();
});
