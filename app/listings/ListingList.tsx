/*
 * Draws the listing screens from one component, with a settings table deciding per kind where
 * records come from, when they load and which row shows them. Records arrive through the route
 * parameters or from a request, and both end up in the list loader's state, which the list, its
 * keys and its rows read. A press on a row picks the details page and its parameters by row kind,
 * then navigates. Row keys are worked out lazily by one shared function, so the list and the rows'
 * test identifiers agree.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ListOrEmpty } from '../component/ListOrEmpty';
import { Spinner } from '../component/Spinner';
import { Colors } from '../component/theme';
import { navigateTo, useRouteParams, type AppNavigation } from '../navigation/navigate';
import type { RouteParamList } from '../navigation/routes';
import { Globals, SCREEN } from '../services/Globals';
import { currentRequestInputs, type RequestInputs } from '../services/requestInputs';
import type { FailureRecord, ServiceResult } from '../services/WebService';
import { PullToRefresh } from '../component/PullToRefresh';
import { useListLoader, type ListReply, type ListRequest } from '../component/useListLoader';
import { BottomBar, useBottomBarClearance } from './BottomBar';
import { requestAuctions, requestFavourites, requestForRent, requestForSale } from './listRequests';
import { AuctionRow, FavouriteRow, PropertyRow, RowSeparator, isAuctionFavourite, rowWindow } from './ListingRow';
import { displayText, type AuctionRecord, type PropertyRecord } from './records';

export type ListKind = 'ForSale' | 'ForRent' | 'Property' | 'MyFavourite' | 'Auction';
export type Listing = PropertyRecord | AuctionRecord;
type RowKind = 'property' | 'favourite' | 'auction';

type ListSettings = {
  /**
   * Null means the kind has nothing to fetch; it shows just the records handed over in the route.
   */
  request: ((inputs: RequestInputs) => Promise<ServiceResult<ListReply<Listing>>>) | null;
  /**
   * When true, an `isFromSearch` parameter of exactly `true` turns off the load on showing.
   */
  readsFromSearch: boolean;
  /**
   * When false, `arrDATA` in the route is ignored and the list starts empty.
   */
  readsArrData: boolean;
  /** Fetch again every time the screen comes into focus (the first time included). */
  refetchOnFocus: boolean;
  toastFailure: boolean;
  spinnerText: string | undefined;
  emptyState: boolean;
  row: RowKind;
};

const LOADING = 'Contents loading';

// Sale, rent and auctions are fetched when shown, unless the search hands its results over.
const SEARCHABLE: Omit<ListSettings, 'request' | 'row'> = {
  readsFromSearch: true,
  readsArrData: true,
  refetchOnFocus: false,
  toastFailure: false,
  spinnerText: LOADING,
  emptyState: true,
};

/**
 * These objects live at module level, so `settings` keeps its identity between renders and the
 * hooks depending on it rerun only when `kind` changes.
 */
const LIST_SETTINGS: Readonly<Record<ListKind, ListSettings>> = {
  ForSale: { ...SEARCHABLE, request: requestForSale, row: 'property' },
  ForRent: { ...SEARCHABLE, request: requestForRent, row: 'property' },
  Auction: { ...SEARCHABLE, request: requestAuctions, row: 'auction' },
  Property: {
    request: null,
    readsFromSearch: false,
    readsArrData: true,
    refetchOnFocus: false,
    toastFailure: false,
    spinnerText: undefined,
    emptyState: false,
    row: 'property',
  },
  MyFavourite: {
    request: requestFavourites,
    readsFromSearch: false,
    readsArrData: false,
    // Favourites change on the details pages, so they are fetched afresh on every return.
    refetchOnFocus: true,
    toastFailure: true,
    spinnerText: undefined,
    emptyState: true,
    row: 'favourite',
  },
};

const LIST_END_GAP = 15;

/** How long the indicator of a list with nothing to refetch runs. */
export const STATIC_REFRESH_MS = 2500;

/**
 * One shared array, so a route without `arrDATA` gives the same value on each render. A fresh `[]`
 * would differ from `shownArrData` every time and set state during rendering without end.
 */
const NO_RECORDS: readonly Listing[] = [];

/**
 * Checks only that the value is an array, not what its elements are; a string or a plain object
 * gives an empty list.
 */
function asList(value: unknown): readonly Listing[] {
  return Array.isArray(value) ? (value as Listing[]) : NO_RECORDS;
}

/**
 * The prefix keeps auctions and properties apart when favourites mix them: auction 7 becomes `a7`
 * and property 7 becomes `p7`.
 */
function recordKey(row: RowKind, record: Listing): string {
  if (row === 'auction') return `a${displayText((record as AuctionRecord).id)}`;
  const property = record as PropertyRecord;
  if (row === 'favourite' && isAuctionFavourite(property)) return `a${displayText(property.auction_id)}`;
  return `p${displayText(property.realestate_id)}`;
}

/**
 * Keys from the records' own identifiers, made unique, so a row keeps its key across refreshes.
 * They are worked out only as far as the list asks, and kept while records are only added at the
 * end, as a reply read in slices does.
 */
function rowKeys(row: RowKind): (records: readonly Listing[], index: number) => string {
  let keyed: readonly Listing[] = [];
  let keys: string[] = [];
  let seen = new Map<string, number>();
  return (records, index) => {
    if (records !== keyed) {
      // Only the records that already have keys are compared, by identity. With 20 keys made, a
      // new array of 40 starting with the same 20 objects keeps them; a shorter array or replaced
      // objects start the keys over.
      const extended = keys.length <= records.length && keys.every((_key, at) => records[at] === keyed[at]);
      if (!extended) {
        keys = [];
        seen = new Map();
      }
      keyed = records;
    }
    // Keys are made in order from the front, because a duplicate's suffix depends on the records
    // before it. Asking for index 5 first also makes keys 0 to 4.
    while (keys.length <= index && keys.length < records.length) {
      const key = recordKey(row, records[keys.length]);
      const count = seen.get(key) ?? 0;
      seen.set(key, count + 1);
      // Three records numbered 7 get `p7`, `p7~1` and `p7~2`.
      keys.push(count === 0 ? key : `${key}~${count}`);
    }
    return keys[index];
  };
}

type DetailsTarget =
  | ['AuctionDetails', RouteParamList['AuctionDetails']]
  | ['PropertyDetails', RouteParamList['PropertyDetails']];

/**
 * Returning the page name and its parameters as one tuple lets the compiler check that they belong
 * together.
 */
function detailsFor(row: RowKind, record: Listing, onNavigateBack: () => void): DetailsTarget {
  const common = { onNavigateBack, from: undefined };
  if (row === 'auction') {
    return [
      SCREEN.AuctionDetails,
      { auctionDetails: record, id: (record as AuctionRecord).id, to: SCREEN.AuctionDetails, ...common },
    ];
  }
  const property = record as PropertyRecord;
  if (row === 'favourite') {
    // The favourites pass a key, so the details page fetches the record afresh.
    return isAuctionFavourite(property)
      ? [SCREEN.AuctionDetails, { propertyDetails: property, id: property.auction_id, to: SCREEN.PropertyDetails, ...common }]
      : [SCREEN.PropertyDetails, { propertyDetails: property, id: property.realestate_id, to: SCREEN.PropertyDetails, ...common }];
  }
  return [SCREEN.PropertyDetails, { propertyDetails: property, to: SCREEN.PropertyDetails, ...common }];
}

// The details pages may call it after a not-found close; the lists have nothing to do then.
const onNavigateBack = () => undefined;

/**
 * The inputs are read inside the returned function, so each retry or refresh sends the current
 * ones, not those from when the screen opened.
 */
function requestFor(settings: ListSettings): ListRequest<Listing> | null {
  const request = settings.request;
  return request ? () => request(currentRequestInputs()) : null;
}

function toastFailure(failure: FailureRecord): void {
  Globals.showToast(failure.message);
}

/** The list screens: one design, configured per kind. */
export function ListingList({ kind }: { kind: ListKind }) {
  const settings = LIST_SETTINGS[kind];
  const navigation = useNavigation<AppNavigation>();
  const params = useRouteParams<ListKind>();
  const arrDATA: unknown = settings.readsArrData ? (params.arrDATA ?? NO_RECORDS) : NO_RECORDS;
  const isFromSearch = settings.readsFromSearch ? params.isFromSearch === true : false;

  const request = useMemo(() => requestFor(settings), [settings]);
  // Kinds that refetch on focus are left out of the load on showing, because the focus effect
  // below already runs on the first focus and the records would be requested twice.
  const list = useListLoader(request, {
    initialRecords: asList(arrDATA),
    loadWhenShown: settings.request !== null && !settings.refetchOnFocus && !isFromSearch,
    onFailure: settings.toastFailure ? toastFailure : undefined,
    staticRefreshMs: STATIC_REFRESH_MS,
  });
  const { records, load, setRecords } = list;
  const listEnd = { paddingBottom: useBottomBarClearance() + LIST_END_GAP };
  const { height } = useWindowDimensions();
  const rowsDrawn = useMemo(() => rowWindow(height), [height]);

  // New results handed to a screen that is already open (the navigate rule returns to it) replace the old ones.
  const [shownArrData, setShownArrData] = useState(arrDATA);
  // Setting state while rendering makes React render again before drawing the children, so the old
  // results are not painted first. `shownArrData` must be updated too, or the condition would stay
  // true and loop. The comparison is by identity, so an array changed in place goes unnoticed.
  if (shownArrData !== arrDATA) {
    setShownArrData(arrDATA);
    setRecords(asList(arrDATA));
  }

  // The memoised callback matters: `useFocusEffect` runs its effect again whenever the function
  // changes while the screen is focused, so an inline one would call `load` on every render.
  useFocusEffect(
    useCallback(() => {
      if (settings.refetchOnFocus) load();
    }, [load, settings]),
  );

  const navigateToDetails = useCallback(
    (record: Listing) => {
      const [name, params] = detailsFor(settings.row, record, onNavigateBack);
      navigateTo(navigation, name, params);
    },
    [navigation, settings],
  );

  // The key maker remembers its keys between calls, so it has to survive renders; a new one is
  // made only when the settings change.
  const keyOf = useMemo(() => rowKeys(settings.row), [settings]);
  const keyExtractor = useCallback((_item: Listing, index: number) => keyOf(records, index), [keyOf, records]);

  const renderRowItem: ListRenderItem<Listing> = useCallback(
    ({ item, index }) => {
      const rowKey = keyOf(records, index);
      // The casts below are unchecked. The `row` in the settings must match the records its
      // request or route delivers, for example `auction` with auction records.
      switch (settings.row) {
        case 'auction':
          return <AuctionRow record={item as AuctionRecord} rowKey={rowKey} onPress={navigateToDetails} />;
        case 'favourite':
          return <FavouriteRow record={item as PropertyRecord} rowKey={rowKey} onPress={navigateToDetails} />;
        default:
          return <PropertyRow record={item as PropertyRecord} rowKey={rowKey} onPress={navigateToDetails} />;
      }
    },
    [keyOf, records, navigateToDetails, settings],
  );

  return (
    <View style={styles.screen} testID={`${kind}-screen`}>
      <ListOrEmpty
        recordCount={records.length}
        answered={list.answered}
        emptyState={settings.emptyState}
        onTryAgain={load}
        emptyTestID={`${kind}-empty`}
        drawWhileWaiting={list.loading}
      >
        <FlashList
          data={records}
          renderItem={renderRowItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={RowSeparator}
          refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.refresh} testID={`${kind}-refresh`} />}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={listEnd}
          drawDistance={rowsDrawn.drawDistance}
          maxItemsInRecyclePool={rowsDrawn.maxItemsInRecyclePool}
          testID={`${kind}-list`}
        />
      </ListOrEmpty>
      <BottomBar />
      <Spinner visible={list.loading} text={settings.spinnerText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

export default ListingList;
