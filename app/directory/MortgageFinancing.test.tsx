/*
 * Drives the banks section through a rendered navigation tree: the list with its search box, one
 * bank's page, and the ways back from it. Opening the section leaves a request in `pending`, and
 * `answer` supplies the reply, so a test can look at the screen both before and after data
 * arrives. Hardware back presses run through handlers collected by a BackHandler spy, while the
 * browser's button is a navigation action sent from outside the screens. Whether the list was
 * asked for again is read from `pending` after the return.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { stackOf } from '../navigation/testTree';

import type * as LinksFake from '../platform/links.fake';
import { envelope, failureEnvelope, SERVICE_BASE } from '../services/WebService.fake';
import {
  answer,
  focusedStack,
  openSection,
  pending,
  press,
  pullToRefresh,
  refreshControl,
  renderDirectoryTree,
  serveDirectory,
  settle,
  TEST_KEY,
  text,
} from './directoryHarness.fake';

// Jest hoists these mocks above the imports, so the factory below loads the fake through
// requireActual; LinksFake is a type-only import and does not exist at run time.
jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform', () => jest.requireActual<typeof LinksFake>('../platform/links.fake').platformWithFakeLinks());
/**
 * The same mocked module the screens import, so `links.opened` holds the addresses they handed to
 * it.
 */
const platform = jest.requireMock('../platform') as { links: LinksFake.FakeLinks };

const BANKS_URL = `${SERVICE_BASE}get_data.php?api_key=${TEST_KEY}&get_bank=1`;
serveDirectory({ country_name: 'Ghana' });

/**
 * The ids differ in type on purpose of the loose matching: 7 and 9 are numbers, '8' is a string.
 * Only this bank has the full set of fields its page shows.
 */
const gcb = {
  id: 7,
  bank_name: 'GCB Bank',
  address: '2 Thorpe Road',
  branch_location: 'Accra Central',
  operation_hours: 'Mon–Fri 8:30–17:00',
  contact_number: '0302 664 910',
  mortgage_dep_number: '0302 664 999',
  image: 'https://img.example/gcb.png',
};
const ecobank = { id: '8', bank_name: 'Ecobank Ghana', contact_number: '0302 213 999' };
const republic = { id: 9, bank_name: 'Republic BANK' };
const BANKS = [gcb, ecobank, republic];

// The hardware back key as the phone delivers it: the newest handler first, until one takes it.
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Copies before reversing, because reverse works in place and would change the registration order
 * for the next press. `some` stops at the first handler returning true; false means none took the
 * key.
 */
function pressHardwareBack(): boolean {
  return [...backHandlers].reverse().some((handler) => handler() === true);
}

// The spy has to be in place before the tree renders, or handlers registered on mount would miss
// `backHandlers`. Removal filters by identity, as the real subscription would drop just its own
// handler. `opened` is emptied in place because the fake keeps writing to that same array.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((entry) => entry !== handler)) };
  });
  platform.links.opened.length = 0;
  renderDirectoryTree();
});

/**
 * Leaves the list loaded and its request answered, so whatever is in `pending` afterwards was
 * asked for by the test's own steps.
 */
async function openBanks(banks: unknown[] = BANKS) {
  await openSection('MortgageFinancing');
  await answer(envelope({ bank: banks }));
}

/**
 * Reads the titles in the order they are rendered. queryAll gives an empty array when there are no
 * rows, where getAll would throw.
 */
function shownBanks(): string[] {
  return screen.queryAllByTestId(/^banks-row-\d+-title$/).map((node) => String(node.props.children));
}

/**
 * Sends the whole text as one change, not letter by letter, and settles inside act so the filtered
 * rows are rendered before the test reads them.
 */
async function search(typed: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('banks-search'), typed);
    await settle();
  });
}

describe('the banks list', () => {
  // Comparing the whole array also proves that opening the section sends one request and not two.
  it('asks for the banks without a country and lists their names', async () => {
    await openSection('MortgageFinancing');
    expect(pending.map((request) => request.url)).toEqual([BANKS_URL]);
    await answer(envelope({ bank: BANKS }));
    expect(shownBanks()).toEqual(['GCB Bank', 'Ecobank Ghana', 'Republic BANK']);
  });

  // "BANK G" matches across the space in "ecobank ghana", while the other two names end right
  // after "bank". "c" is in all three once case is ignored: gCb, eCobank, republiC.
  it.each<[string, string[]]>([
    ['bank', ['GCB Bank', 'Ecobank Ghana', 'Republic BANK']],
    ['BANK G', ['Ecobank Ghana']],
    ['GCB', ['GCB Bank']],
    ['ecobank', ['Ecobank Ghana']],
    ['c', ['GCB Bank', 'Ecobank Ghana', 'Republic BANK']],
    ['', ['GCB Bank', 'Ecobank Ghana', 'Republic BANK']],
  ])('a search for "%s" keeps the banks whose names contain it, in received order', async (typed, names) => {
    await openBanks();
    await search(typed);
    expect(shownBanks()).toEqual(names);
  });

  // The filter runs with "ghana " including its blank, and "ecobank ghana" has nothing after the
  // last letter, so no row is left although the box already reads "ghana".
  it('drops a blank typed at the end from the box at once, after filtering with it', async () => {
    await openBanks();
    await search('ghana ');
    expect(screen.getByTestId('banks-search').props.value).toBe('ghana');
    expect(shownBanks()).toEqual([]);
  });

  it('shows the empty state under the search box when the service has no banks', async () => {
    await openBanks([]);
    expect(screen.getByTestId('banks-search')).toBeTruthy();
    expect(screen.getByTestId('banks-empty')).toHaveTextContent(/No records available/);
  });

  // Here the list still holds three banks; the empty state belongs to a list without records, not
  // to a search without matches.
  it('shows no rows and no empty state when nothing matches', async () => {
    await openBanks();
    await search('zzz');
    expect(shownBanks()).toEqual([]);
    expect(screen.queryByText('No records available')).toBeNull();
  });

  // The box is checked before the reply is given: it empties on the pull itself, and the rows
  // follow once the new list is in.
  it('pull-to-refresh empties the box and shows every bank again', async () => {
    await openBanks();
    await search('eco');
    await pullToRefresh();
    expect(screen.getByTestId('banks-search').props.value).toBe('');
    await answer(envelope({ bank: BANKS }));
    expect(refreshControl().refreshing).toBe(false);
    expect(shownBanks()).toHaveLength(3);
  });

  // Row 0 of the filtered list is position 2 of the received one, so this fails if the tapped
  // index is used on the unfiltered records.
  it('opens the tapped bank of a filtered list', async () => {
    await openBanks();
    await search('republic');
    await press('banks-row-0');
    expect(text('bank-name-value')).toBe('Republic BANK');
  });
});

describe('a bank’s page', () => {
  // The numbers keep their spaces in the tel: address, so what is dialled equals what the row
  // shows.
  it('shows its rows and calls the number each phone row shows', async () => {
    await openBanks();
    await press('banks-row-0');
    expect(['name', 'address', 'branch', 'hours', 'call', 'mortgage-call'].map((row) => text(`bank-${row}-value`))).toEqual([
      'GCB Bank',
      '2 Thorpe Road',
      'Accra Central',
      'Mon–Fri 8:30–17:00',
      '0302 664 910',
      '0302 664 999',
    ]);
    await press('bank-call');
    await press('bank-mortgage-call');
    expect(platform.links.opened).toEqual(['tel:0302 664 910', 'tel:0302 664 999']);
  });

  it('opens the calculator on the banks stack with empty fields', async () => {
    await openBanks();
    await press('banks-row-0');
    await press('bank-mortgage-calculator');
    expect(focusedStack()).toEqual(['MortgageFinancing', 'MortgageFinancingDetails', 'MortgageCalculator']);
    expect(screen.getByTestId('calculator-price-input').props.value).toBe('');
  });

  // Row 1 was opened with the id '8' and the reply carries the number 8, which a strict comparison
  // would miss. The changed name shows that the fresh record is used and not the one handed over.
  it('a refresh replaces the record with the same bank from the fresh list, matched loosely', async () => {
    await openBanks();
    await press('banks-row-1');
    await pullToRefresh();
    expect(pending.map((request) => request.url)).toEqual([BANKS_URL]);
    await answer(envelope({ bank: [gcb, { ...ecobank, id: 8, bank_name: 'Ecobank Ghana PLC' }] }));
    expect(refreshControl().refreshing).toBe(false);
    expect(text('bank-name-value')).toBe('Ecobank Ghana PLC');
  });

  // None of these replies yields a replacement record, so the page never marks its data as
  // changed, and the list it returns to sends no request.
  it.each<[string, unknown]>([
    ['a refusal', failureEnvelope(5, 'Down')],
    ['a list without the bank', envelope({ bank: [gcb] })],
    ['an empty list', envelope({ bank: [] })],
  ])('a refresh answered with %s changes nothing and reloads nothing on back', async (_case, reply) => {
    await openBanks();
    await press('banks-row-1');
    await pullToRefresh();
    await answer(reply);
    expect(text('bank-name-value')).toBe('Ecobank Ghana');
    await act(async () => {
      expect(pressHardwareBack()).toBe(true);
      await settle();
    });
    expect(focusedStack()).toEqual(['MortgageFinancing']);
    expect(pending).toHaveLength(0);
  });

  // The reloaded list is a new array, so the filter typed over the old one lapses: the box still
  // says "eco" while all three banks are shown.
  it('back after a refresh reloads the list without the spinner, keeping the search text', async () => {
    await openBanks();
    await search('eco');
    await press('banks-row-0');
    await pullToRefresh();
    await answer(envelope({ bank: BANKS }));
    await act(async () => {
      pressHardwareBack();
      await settle();
    });
    expect(focusedStack()).toEqual(['MortgageFinancing']);
    expect(pending.map((request) => request.url)).toEqual([BANKS_URL]);
    expect(screen.queryByTestId('spinner')).toBeNull();
    await answer(envelope({ bank: BANKS }));
    expect(screen.getByTestId('banks-search').props.value).toBe('eco');
    expect(shownBanks()).toHaveLength(3);
  });

  // The handler count is taken before the page opens and compared after it is gone, which shows
  // that the page's handler was removed. One press takes away both the calculator and the page.
  it('back with the calculator on top lands on the list and reloads it after a refresh', async () => {
    await openBanks();
    const handlersOfTheList = backHandlers.length;
    await press('banks-row-0');
    await pullToRefresh();
    await answer(envelope({ bank: BANKS }));
    await press('bank-mortgage-calculator');
    await act(async () => {
      pressHardwareBack();
      await settle();
    });
    expect(focusedStack()).toEqual(['MortgageFinancing']);
    expect(pending.map((request) => request.url)).toEqual([BANKS_URL]);
    // The page's handler went with the page.
    expect(backHandlers).toHaveLength(handlersOfTheList);
  });
});

// The browser's back button reaches the tree as the go-back its address handling sends, from no screen.
describe('the browser’s back button', () => {
  // Runs after the file-level beforeEach, so the tree is rendered a second time, now with the
  // argument set to true.
  beforeEach(() => renderDirectoryTree(true));

  // Dispatched on the shared navigation ref and not on a screen's own navigation object, so the
  // action names no source route.
  const browserBack = async () =>
    act(async () => {
      navigationRef.dispatch(CommonActions.goBack());
      await settle();
    });

  it.each([
    ['with the calculator on top', true],
    ['on the page itself', false],
  ])('%s after a refresh lands on the list and reloads it, as the phone’s back key does', async (_case, withCalculator) => {
    await openBanks();
    await press('banks-row-0');
    await pullToRefresh();
    await answer(envelope({ bank: BANKS }));
    if (withCalculator) await press('bank-mortgage-calculator');
    await browserBack();
    expect(focusedStack()).toEqual(['MortgageFinancing']);
    expect(pending.map((request) => request.url)).toEqual([BANKS_URL]);
  });

  // Two screens go in one step here as well; with no refresh on the page there is nothing for the
  // list to fetch.
  it('without a refresh lands on the list without reloading it', async () => {
    await openBanks();
    await press('banks-row-0');
    await press('bank-mortgage-calculator');
    await browserBack();
    expect(focusedStack()).toEqual(['MortgageFinancing']);
    expect(pending).toHaveLength(0);
  });

  // The bank's page stays in its own stack while the lawyers are in front. The go-back must remove
  // the lawyer's page alone, so both stacks are checked.
  it('in another section is not taken by the bank’s page left open there', async () => {
    await openBanks();
    await press('banks-row-0');
    await openSection('PropertyLawyers');
    await answer(envelope({ lawyer: [{ name: 'Ama Mensah' }] }));
    await press('lawyers-row-0');
    await browserBack();
    expect(focusedStack()).toEqual(['PropertyLawyers']);
    expect(stackOf('MortgageFinancing')).toEqual(['MortgageFinancing', 'MortgageFinancingDetails']);
  });
});
