/*
 * Checks what Start and the launch handling do with opened notifications, arriving pushes and
 * launch links. Each test prepares the fakes, renders the tree through startApp, emits an event
 * where it needs one and then reads the stack entries. The platform fakes and the fetch mock are
 * shared by all tests, so beforeEach resets them. A starting link or notification has to be set
 * before startApp, because it is read during launch.
 */
import { CommonActions } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import { sectionRoute } from '../navigation/sections';
import { focusedSection, renderTree, stackEntriesOf } from '../navigation/testTree';
import type { FakeDynamicLinks } from '../platform/dynamicLinks.fake';
import type { FakeLinks } from '../platform/links.fake';
import type { FakePush } from '../platform/push.fake';
import { Globals } from '../services/Globals';
import { envelope, installFakeFetch, replyWith } from '../services/WebService.fake';
import Featured from '../listings/Featured';
import { resetLaunchHandling } from './launchHandling';
import Start from './Start';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
// Jest lifts this call above the imports, so the factory loads the fakes itself. Whatever is not
// replaced here stays the real platform.
jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  const { createFakePush } = jest.requireActual('../platform/push.fake');
  const { createFakeDynamicLinks } = jest.requireActual('../platform/dynamicLinks.fake');
  const { createFakeLinks } = jest.requireActual('../platform/links.fake');
  const { createFakeLocation } = jest.requireActual('../platform/location.fake');
  return {
    ...actual,
    push: createFakePush(),
    dynamicLinks: createFakeDynamicLinks(),
    links: createFakeLinks(),
    location: createFakeLocation(),
  };
});

/**
 * The same fake objects the app code receives, typed so that tests can reach their emitters and
 * counters.
 */
const platform = jest.requireMock('../platform') as { push: FakePush; dynamicLinks: FakeDynamicLinks; links: FakeLinks };
/**
 * The getInitialURL spy reads this when it is called, so a test can assign it after beforeEach has
 * run.
 */
let initialURL: string | null = null;

const DOMAIN = 'https://links.example.com/';
const fetchMock = installFakeFetch();

beforeEach(() => {
  // Launch handling installs its listeners once per run; the reset makes each test a new run.
  resetLaunchHandling();
  // Answers every request alike, with one country, which is enough for the list Start loads.
  fetchMock.mockImplementation(async () => replyWith(envelope({ country: [{ country_id: 1, country_name: 'Examplia' }] })));
  Globals.dynamicLinkDomain = DOMAIN;
  Globals.country_name = null;
  initialURL = null;
  platform.push.set({ initialNotification: null });
  platform.push.trayClears = 0;
  // Emptied in place, so the fake goes on writing to the same array the tests read.
  platform.push.displayed.length = 0;
  platform.push.channels.length = 0;
  platform.dynamicLinks.set({ initialLink: null });
  platform.links.linkRemovals = 0;
  jest.spyOn(platform.links, 'getInitialURL').mockImplementation(async () => ({ ok: true, value: initialURL }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function, so each retry of waitFor reads the stack afresh.
 */
const featured = () => stackEntriesOf('Featured');

/**
 * Waits until a request has gone out, then lets an empty async act settle the pending promises and
 * state updates. With withFeatured the real Featured screen is rendered as well.
 */
async function startApp(withFeatured = false) {
  renderTree({ screens: withFeatured ? { Start, Featured } : { Start } });
  await waitFor(() => expect(fetchMock).toHaveBeenCalled());
  await act(async () => undefined);
}

const notification = (data: Record<string, unknown>) => ({ title: 'New auction', body: 'Bid now', data });

describe('a notification opened by the user', () => {
  // The third column is what Featured must receive: numbers stay numbers and texts stay texts.
  // toEqual treats an undefined property like a missing one.
  test.each([
    ['numbers', { type: 1, id: 57 }, { type: 1, id: 57 }],
    ['texts', { type: '1', id: '57' }, { type: '1', id: '57' }],
    ['no id', { type: 2 }, { type: 2 }],
    ['nothing at all', {}, {}],
  ])('with type and id as %s clears the tray and replaces Start by Featured with them', async (_label, data, params) => {
    await startApp();
    act(() => platform.push.emitOpened(notification(data)));
    await waitFor(() => expect(featured()).toEqual([{ name: 'Featured', params }]));
    expect(platform.push.trayClears).toBe(1);
    // Opening a notification involves no country choice, so the name stays as beforeEach left it.
    expect(Globals.country_name).toBeNull();
  });

  test.each([
    ['numbers', { type: 1, id: 57 }, { id: 57 }],
    ['texts', { type: '1', id: '57' }, { id: '57' }],
  ])('naming auction 57 by %s shows Featured, then AuctionDetails with its key', async (_label, data, params) => {
    // The real Featured is needed here; without it the same data leaves Featured alone on the
    // stack, as the cases above show.
    await startApp(true);
    act(() => platform.push.emitOpened(notification(data)));
    await waitFor(() => expect(featured().map((entry) => entry.name)).toEqual(['Featured', 'AuctionDetails']));
    // The key keeps the type it arrived in, and type is no longer among the params.
    expect(featured()[1].params).toEqual(params);
  });

  test('later, from another section, still brings Featured with the listing on view', async () => {
    await startApp();
    act(() => navigationRef.dispatch(CommonActions.navigate(sectionRoute('ForSale'))));
    await waitFor(() => expect(focusedSection()).toBe('ForSale'));
    act(() => platform.push.emitOpened(notification({ type: 2, id: 41 })));
    await waitFor(() => expect(focusedSection()).toBe('Featured'));
    // The listing replaces the Start entry instead of being stacked on it, while ForSale keeps its
    // own stack.
    expect(featured()).toEqual([{ name: 'Featured', params: { type: 2, id: 41 } }]);
    expect(stackEntriesOf('ForSale').map((entry) => entry.name)).toEqual(['ForSale']);
  });

  test('the listeners are installed once per run, however often Start is shown', async () => {
    await startApp();
    await startApp();
    // Three listeners in all after two renders; a second installation would raise the count.
    expect(platform.push.listenerCount()).toBe(3);
  });
});

test('the notification that started the app clears the tray and opens Featured with its listing', async () => {
  // Set before startApp and never emitted, so this covers only the path of the initial
  // notification.
  platform.push.set({ initialNotification: notification({ type: '1', id: '57' }) });
  await startApp();
  await waitFor(() => expect(featured()).toEqual([{ name: 'Featured', params: { type: '1', id: '57' } }]));
  expect(platform.push.trayClears).toBe(1);
});

test('a push arriving while the app runs is shown on the "Default" channel with sound and a 1000 ms vibration', async () => {
  await startApp();
  const data = { type: 1, id: 57 };
  // The async act lets the channel and the display calls finish before they are compared.
  await act(async () => platform.push.emitReceived(notification(data)));
  expect(platform.push.channels).toEqual([
    { id: 'Default', name: 'Default', importance: 'high', sound: 'default', vibrationMs: 1000 },
  ]);
  expect(platform.push.displayed).toEqual([
    {
      title: 'New auction',
      body: 'Bid now',
      data,
      channelId: 'Default',
      sound: 'default',
      priority: 'high',
      vibrationMs: 1000,
      showInForeground: true,
    },
  ]);
  // Arrival alone does not navigate; only opening the notification does.
  expect(featured().map((entry) => entry.name)).toEqual(['Start']);
});

/**
 * Encodes the whole link, so its ? and & stay inside the link parameter. Unencoded, &id=57 would
 * belong to the outer address.
 */
const own = (query: string) => encodeURIComponent(`${DOMAIN}${query}`);

describe('the link that started the app', () => {
  test('a dynamic link opens Featured with its type and id', async () => {
    // Values read from a query are texts, so 57 is expected as '57'.
    platform.dynamicLinks.set({ initialLink: `${DOMAIN}?type=2&id=57` });
    await startApp();
    await waitFor(() => expect(featured()).toEqual([{ name: 'Featured', params: { type: '2', id: '57' } }]));
  });

  // In the last case x%3Fid%3D57 decodes to x?id=57, so an id is found though the link has no
  // host.
  test.each([
    ['its own link', `http://127.0.0.1:8080/?link=${own('?type=2&id=57')}`, { type: '2', id: '57' }],
    ['its own link, without an id', `http://127.0.0.1:8080/?link=${own('?type=2')}`, { type: '2' }],
    // Only its type and id are read; the host is never contacted.
    ['a link on another host', `http://127.0.0.1:8080/?link=${encodeURIComponent('https://elsewhere.example/share?type=1&id=9')}`, { type: '1', id: '9' }],
    ['a link that is no address', 'http://127.0.0.1:8080/?link=x%3Fid%3D57', { id: '57' }],
  ])('an address with %s opens Featured with what it names, and loses the link', async (_label, url, params) => {
    initialURL = url;
    await startApp();
    await waitFor(() => expect(featured()).toEqual([{ name: 'Featured', params }]));
    expect(platform.links.linkRemovals).toBe(1);
  });

  // The two malformed cases fail at different depths: %E0%A4%A is cut short in the outer address,
  // while %zz is encoded to %25zz, decodes once without trouble and fails only when the inner
  // query is read.
  test.each([
    ['no link, whatever its query holds', 'http://127.0.0.1:8080/open?type=2&id=57'],
    ['an empty link', 'http://127.0.0.1:8080/?link=&type=2&id=57'],
    ['a malformed escape in the link', 'http://127.0.0.1:8080/?link=%E0%A4%A'],
    ['a malformed escape inside the link', `http://127.0.0.1:8080/?link=${encodeURIComponent(`${DOMAIN}?type=2&id=%zz`)}`],
  ])('an address with %s does nothing', async (_label, url) => {
    initialURL = url;
    await startApp();
    // One more flush gives a late navigation the chance to show itself before the stack is
    // checked.
    await act(async () => undefined);
    expect(featured().map((entry) => entry.name)).toEqual(['Start']);
  });

  test('a malformed escape in a dynamic link does nothing', async () => {
    // The id begins with a valid 5, yet the broken escape after it discards the whole link, type
    // included.
    platform.dynamicLinks.set({ initialLink: `${DOMAIN}?type=2&id=5%E0%A4%A` });
    await startApp();
    await act(async () => undefined);
    expect(featured().map((entry) => entry.name)).toEqual(['Start']);
  });
});
