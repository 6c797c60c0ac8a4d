/*
 * Drives the agents list and an agent's page through the app's navigation tree, with the service,
 * the key-value store and the phone's links replaced by fakes. A test usually opens the section,
 * answers the waiting request, presses a row and then checks texts, the screen stack or the opened
 * links. Requests wait in `pending` until a test answers or breaks them, which lets the moments
 * before and after a reply be checked apart. The tree, the store spy and the list of opened links
 * are renewed before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { keyValueStore } from '../platform';
import type * as LinksFake from '../platform/links.fake';
import { Globals } from '../services/Globals';
import { envelope, failureEnvelope, SERVICE_BASE } from '../services/WebService.fake';
import {
  answer,
  breakConnection,
  focusedStack,
  openSection,
  pending,
  press,
  pullToRefresh,
  refreshControl,
  renderDirectoryTree,
  serveDirectory,
  TEST_KEY,
  text,
} from './directoryHarness.fake';

// Jest lifts these mock calls above the imports, so the screens load with the fakes already in
// place.
jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
// The factory fetches the fake with `requireActual` because, once lifted, it cannot rely on an
// import; the `LinksFake` import above is a type only.
jest.mock('../platform', () => jest.requireActual<typeof LinksFake>('../platform/links.fake').platformWithFakeLinks());
/**
 * The same mocked module that the screens import, so `links.opened` shows what they tried to open.
 */
const platform = jest.requireMock('../platform') as { links: LinksFake.FakeLinks };

const KEY = TEST_KEY;
const service = serveDirectory({ country_name: 'Ghana' });

/**
 * A record with every field filled in. Its id is text whereas the next agent's is a number, so the
 * list is read with both kinds.
 */
const kofi = {
  agent_id: '3',
  name: 'Kofi Boateng',
  company: 'Accra Homes',
  address: '12 Ring Road',
  country: 'Ghana',
  website: 'https://accrahomes.example',
  contact_no: '+233 20 123 4567',
  email: 'kofi@accrahomes.example',
  sms: '233201234567',
  thumb_url: 'https://img.example/kofi.jpg',
  realestate: [{ realestate_id: 41, pname: 'Sea View', price: '250000', currency: 'USD', address: '1 Shore Road', status: 1 }],
};
/**
 * A sparse record: no country, website, phone, email or photo, and an empty property list.
 */
const ama = { agent_id: 4, name: 'Ama Mensah', company: 'Mensah & Co', address: '3 High St', realestate: [] };

// The array of opened links is emptied in place, since replacing it would leave the fake writing
// to the old one. The store spy is set before the tree is drawn so that no write reaches the store
// behind it.
beforeEach(() => {
  jest.spyOn(keyValueStore, 'setItem').mockResolvedValue(undefined as never);
  platform.links.opened.length = 0;
  renderDirectoryTree();
});

/**
 * The order matters: opening the section sends the request that `answer` then settles.
 */
async function openAgents(agents: unknown[] = [kofi, ama]) {
  await openSection('FindAnAgent');
  await answer(envelope({ agents }));
}

/**
 * The index counts the rows on view, which differ from the entries sent when a malformed one was
 * skipped.
 */
async function openDetails(index: number, agents: unknown[] = [kofi, ama]) {
  await openAgents(agents);
  await press(`agents-row-${index}`);
}

describe('the agents list', () => {
  it.each<[string, string | null, string]>([
    ['the chosen country', 'Côte d’Ivoire', 'C%C3%B4te%20d%E2%80%99Ivoire'],
    ['no country chosen', null, ''],
  ])('asks for the agents of %s, with the spinner', async (_case, country, sent) => {
    // Set after the tree was drawn but before the section opens, so the test also shows that the
    // country is read when the request is made.
    Globals.country_name = country;
    await openSection('FindAnAgent');
    // Comparing the full list proves that opening the section sends exactly one request. The
    // country is percent-encoded as UTF-8, so "ô" becomes %C3%B4, and a null country is sent as an
    // empty value.
    expect(pending.map((request) => request.url)).toEqual([
      `${SERVICE_BASE}get_data.php?api_key=${KEY}&country=${sent}&get_agents=1`,
    ]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  it('shows each agent with name and company, skipping a malformed entry, and stores the list', async () => {
    // The text entry in the middle is dropped before rows are numbered: the third entry becomes
    // row 1 and there is no row 2.
    await openAgents([kofi, 'broken', ama]);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect([text('agents-row-0-title'), text('agents-row-0-subtitle')]).toEqual(['Kofi Boateng', 'Accra Homes']);
    expect([text('agents-row-1-title'), text('agents-row-1-subtitle')]).toEqual(['Ama Mensah', 'Mensah & Co']);
    expect(screen.queryByTestId('agents-row-2')).toBeNull();
    expect(keyValueStore.setItem).toHaveBeenCalledWith('@MyStore:agents', expect.stringContaining('"Kofi Boateng"'));
  });

  it('shows the empty state for an empty list, and "Try Again" asks again with the spinner', async () => {
    await openAgents([]);
    expect(screen.getByText('No records available')).toBeTruthy();
    await press('agents-empty-try-again');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The first request was answered and has left the list, so the one waiting is the new one.
    expect(pending).toHaveLength(1);
    await answer(envelope({ agents: [ama] }));
    expect(text('agents-row-0-title')).toBe('Ama Mensah');
  });

  it.each<[string, () => Promise<void>]>([
    ['a refusal', () => answer(failureEnvelope(3, 'Service down'))],
    ['a broken connection', () => breakConnection()],
  ])('keeps its rows on %s of a refresh and says nothing', async (_case, fail) => {
    await openAgents();
    await pullToRefresh();
    // A refresh shows itself in the pull control alone; the full-screen spinner belongs to loads
    // that were not pulled.
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.queryByTestId('spinner')).toBeNull();
    await fail();
    expect(refreshControl().refreshing).toBe(false);
    expect(text('agents-row-0-title')).toBe('Kofi Boateng');
    expect(service.showToast).not.toHaveBeenCalled();
  });

  it('takes a reply that comes after the screen has gone without harm, and still stores the list', async () => {
    await openSection('FindAnAgent');
    // Unmounting while the request still waits shows that storing the list does not depend on the
    // screen being there.
    screen.unmount();
    await answer(envelope({ agents: [kofi] }));
    expect(keyValueStore.setItem).toHaveBeenCalledWith('@MyStore:agents', expect.stringContaining('"Kofi Boateng"'));
  });

  it('falls back to the empty state when the first request fails', async () => {
    await openSection('FindAnAgent');
    // There are no earlier rows to keep here, unlike a failed refresh.
    await breakConnection();
    expect(screen.getByText('No records available')).toBeTruthy();
  });
});

describe('an agent’s page', () => {
  it('shows the record’s rows, the address ending in ", " without a country', async () => {
    await openDetails(1);
    expect(focusedStack()).toEqual(['FindAnAgent', 'AgentDetails']);
    expect(text('agent-name-value')).toBe('Ama Mensah');
    expect(text('agent-company-value')).toBe('Mensah & Co');
    // The separator is added even when no country follows it, hence the trailing comma and blank.
    expect(text('agent-address-value')).toBe('3 High St, ');
  });

  it('shows every row of a full record', async () => {
    await openDetails(0);
    expect(
      ['name', 'company', 'address', 'website', 'call', 'email', 'whatsapp'].map((row) => text(`agent-${row}-value`)),
    ).toEqual([
      'Kofi Boateng',
      'Accra Homes',
      '12 Ring Road, Ghana',
      'https://accrahomes.example',
      '+233 20 123 4567',
      'kofi@accrahomes.example',
      '233201234567',
    ]);
  });

  it.each<[string, string]>([
    ['agent-call', 'tel:+233 20 123 4567'],
    ['agent-email', 'mailto:kofi@accrahomes.example?subject=&body='],
    ['agent-whatsapp', 'whatsapp://send?text=Hello&phone=233201234567'],
    ['agent-website', 'https://accrahomes.example'],
  ])('%s hands the phone %s', async (row, address) => {
    await openDetails(0);
    await press(row);
    // The exact list proves one link per press. The phone number keeps its blanks and plus sign,
    // while the message address uses the `sms` field.
    expect(platform.links.opened).toEqual([address]);
  });

  // The first value has no scheme. The second contains a full web address but starts with another
  // scheme, so finding an address somewhere in the text is not enough to open it.
  it.each([
    ['a bare host name', 'accrahomes.example'],
    ['a javascript: text holding an address', 'javascript:alert(document.cookie)//https://accrahomes.example'],
  ])('does nothing for a website that is %s', async (_case, website) => {
    await openDetails(0, [{ ...kofi, website }]);
    await press('agent-website');
    expect(platform.links.opened).toEqual([]);
  });

  it('"View Listings" opens the agent’s properties as a list', async () => {
    await openDetails(0);
    await press('agent-view-listings');
    expect(focusedStack()).toEqual(['FindAnAgent', 'AgentDetails', 'Property']);
    expect(screen.getByTestId('Property-list')).toBeTruthy();
    expect(screen.getByText('1 Shore Road')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('"View Listings" for an agent with %s says "No Results" and stays', async (_case, realestate) => {
    // An undefined `realestate` here overrides the list spread in from the full record.
    await openDetails(0, [{ ...kofi, realestate }]);
    await press('agent-view-listings');
    expect(service.showToast).toHaveBeenCalledWith('No Results');
    expect(focusedStack()).toEqual(['FindAnAgent', 'AgentDetails']);
  });

  it('pull-to-refresh spins for 2000 ms, asks nothing and changes nothing', async () => {
    await openDetails(0);
    // The clock is faked only after the page is open, as opening it awaits real work. The three
    // named functions stay real so that pending promises and callbacks can still run.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    // 1999 ms leaves the control spinning and one more reaches 2000, which pins the exact moment
    // it stops.
    act(() => jest.advanceTimersByTime(1999));
    expect(refreshControl().refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshControl().refreshing).toBe(false);
    expect(pending).toHaveLength(0);
    expect(text('agent-name-value')).toBe('Kofi Boateng');
  });
});
