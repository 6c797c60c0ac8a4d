/*
 * Checks how a browser run chooses its first screen, starting with the pure plan and ending with
 * the rendered navigation tree. Stored values go in through AsyncStorage, are adopted into
 * Globals, and decide whether an address opens at once or waits behind the start screen. The tree
 * tests then replace the start screen and dispatch the waiting address through the root ref.
 * Storage and Globals outlive a single test, so the blocks that read them reset what they depend
 * on first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Globals } from '../services/Globals';
import { START_STATE, stateOfAddress } from './addresses';
import { adoptStoredCountry, pendingAddressAction, planLaunch } from './launch';
import { replaceWith } from './navigate';
import { navigationRef as rootRef } from './navigationRef';
import { useLaunch } from './useLaunch';
import { focusedSection, nav, probeParams, renderTree, showSection, stackOf } from './testTree';

jest.mock('./drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

const DETAILS = '/for-sale/property/12';

describe('the first screen of a browser run', () => {
  it.each([
    ['/', false, START_STATE, undefined],
    ['/', true, START_STATE, undefined],
    [DETAILS, true, stateOfAddress(DETAILS), undefined],
    [DETAILS, false, START_STATE, stateOfAddress(DETAILS)],
    ['/?link=x', false, stateOfAddress('/?link=x'), undefined],
    ['/nowhere', true, START_STATE, undefined],
  ])('%s with a stored country %s', (address, stored, initialState, pending) => {
    // The fourth row is the only one that yields a pending state: a details address with no stored
    // country starts at START_STATE and keeps the address for later. An address carrying a link
    // stays the initial state even without a country, because its state already holds the start
    // screen.
    expect(planLaunch(address, stored)).toEqual(pending ? { initialState, pending } : { initialState });
  });
});

describe('the stored country', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    Globals.country_name = null;
    // Adoption writes to Globals only on success, so values left by an earlier test would
    // otherwise pass for a result of this one.
    Globals.country_id = -1;
  });

  it('is adopted when an earlier visit chose one', async () => {
    await AsyncStorage.multiSet([
      ['@MyStore:country_name', 'Jamaica'],
      ['@MyStore:country_id', '3'],
    ]);
    await expect(adoptStoredCountry()).resolves.toBe(true);
    // The id stays the text '3'; adoption does not turn it into a number.
    expect([Globals.country_name, Globals.country_id]).toEqual(['Jamaica', '3']);
  });

  // Each row wraps one argument, the list of entries: first an empty list, then a name of two
  // spaces, which trims to '' and so counts as not stored.
  it.each<[[string, string][]]>([[[]], [[['@MyStore:country_name', '  ']]]])('is missing with %j stored', async (entries) => {
    if (entries.length) await AsyncStorage.multiSet(entries);
    await expect(adoptStoredCountry()).resolves.toBe(false);
    expect(Globals.country_name).toBeNull();
  });
});

describe('the launch of a run', () => {
  beforeEach(() => AsyncStorage.clear());

  it('on the phone starts at once with the tree of its own', () => {
    const { result } = renderHook(() => useLaunch(null));
    expect(result.current).toEqual(expect.objectContaining({ ready: true, linked: false, initialState: undefined }));
  });

  it('at "/" in the browser starts at once with the start screen', () => {
    const { result } = renderHook(() => useLaunch('/'));
    expect(result.current).toEqual(expect.objectContaining({ ready: true, linked: true, initialState: START_STATE }));
  });

  it.each([
    [true, stateOfAddress(DETAILS)],
    [false, START_STATE],
  ])('at an address waits for the stored country (stored: %s)', async (stored, initialState) => {
    // Only the name is stored: adoption succeeds without an id and leaves the id in Globals as it
    // was.
    if (stored) await AsyncStorage.setItem('@MyStore:country_name', 'United States');
    const { result } = renderHook(() => useLaunch(DETAILS));
    // The storage read is asynchronous, so the first render cannot know the country yet and must
    // not be ready.
    expect(result.current.ready).toBe(false);
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.initialState).toEqual(initialState);
  });
});

describe('an address opened in a fresh run', () => {
  it('shows its screen over its stack, and the first section shows the featured screen, not the start screen', () => {
    renderTree({ initialState: stateOfAddress(DETAILS) });
    expect(focusedSection()).toBe('ForSale');
    expect(stackOf('ForSale')).toEqual(['ForSale', 'PropertyDetails']);
    expect(probeParams('ForSale', 'PropertyDetails')).toEqual({ id: '12' });
    act(() => nav('ForSale', 'PropertyDetails').goBack());
    // The first step back leaves ForSale as the only screen of its stack, so this one has nothing
    // to pop there and the drawer returns to the first section.
    act(() => nav('ForSale', 'ForSale').goBack());
    expect(focusedSection()).toBe('Featured');
    expect(stackOf('Featured')).toEqual(['Featured']);
  });
});

describe('an address that waits for the country step', () => {
  const pending = stateOfAddress(DETAILS)!;

  // Plays the country step: while Start is held the address must neither open nor be dropped, then
  // Start gives way to Featured, with the listing's parameters if given, and the decision is taken
  // again.
  function afterStart(params?: { id: string; type: string }) {
    renderTree();
    expect(pendingAddressAction(rootRef.getRootState(), pending)).toEqual({ drop: false });
    act(() => replaceWith(nav('Featured', 'Start'), 'Featured', params));
    return pendingAddressAction(rootRef.getRootState(), pending);
  }

  it('opens once the start screen has given way to the featured screen', () => {
    const { action, drop } = afterStart();
    expect(drop).toBe(true);
    act(() => rootRef.dispatch(action!));
    expect(focusedSection()).toBe('ForSale');
    expect(stackOf('ForSale')).toEqual(['ForSale', 'PropertyDetails']);
    expect(probeParams('ForSale', 'PropertyDetails')).toEqual({ id: '12' });
    // The action carries only the addressed section, so the first section keeps its single
    // featured screen.
    expect(stackOf('Featured')).toEqual(['Featured']);
  });

  it('is forgotten when a notification or link chose the listing to show', () => {
    // An id or a type on the focused Featured route marks it as opened for a listing, so the
    // address is dropped and no action comes back.
    expect(afterStart({ id: '57', type: '1' })).toEqual({ drop: true });
  });

  it('opens a screen of the first section over the featured screen', () => {
    renderTree();
    act(() => replaceWith(nav('Featured', 'Start'), 'Featured'));
    const { action } = pendingAddressAction(rootRef.getRootState(), stateOfAddress('/featured/auction/57')!);
    act(() => rootRef.dispatch(action!));
    expect(stackOf('Featured')).toEqual(['Featured', 'AuctionDetails']);
    expect(probeParams('Featured', 'AuctionDetails')).toEqual({ id: '57' });
  });

  it('does not open while another section is on view with the start screen still under it', () => {
    renderTree();
    act(() => showSection('Country'));
    // The start screen has not given way: the country step is not done.
    expect(pendingAddressAction(rootRef.getRootState(), pending)).toEqual({ drop: false });
  });
});
