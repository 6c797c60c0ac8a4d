import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyList } from '../component/EmptyList';
import { Spinner } from '../component/Spinner';
import { Colors } from '../component/theme';
import { navigateTo, useRouteParams, type AppNavigation } from '../navigation/navigate';
import type { RouteParamList } from '../navigation/routes';
import { Globals, SCREEN } from '../services/Globals';
import type { ServiceResult } from '../services/WebService';
import { BOTTOM_BAR_HEIGHT, BottomBar } from './BottomBar';
import { requestAuctions, requestFavourites, requestForRent, requestForSale } from './listRequests';
import { AuctionRow, FavouriteRow, PropertyRow, RowSeparator, isAuctionFavourite } from './ListingRow';
import { displayText, type AuctionRecord, type PropertyRecord } from './records';

export type ListKind = 'ForSale' | 'ForRent' | 'Property' | 'MyFavourite' | 'Auction';
export type Listing = PropertyRecord | AuctionRecord;
type RowKind = 'property' | 'favourite' | 'auction';

type ListSettings = {
  request: (() => Promise<ServiceResult<Listing[]>>) | null;
  readsFromSearch: boolean;
  readsArrData: boolean;
  /** Fetch again every time the screen comes into focus (the first time included). */
  refetchOnFocus: boolean;
  toastFailure: boolean;
  spinnerText: string | undefined;
  emptyState: boolean;
  row: RowKind;
};

const LOADING = 'Contents loading';

const LIST_SETTINGS: Readonly<Record<ListKind, ListSettings>> = {
  ForSale: {
    request: requestForSale,
    readsFromSearch: true,
    readsArrData: true,
    refetchOnFocus: false,
    toastFailure: false,
    spinnerText: LOADING,
    emptyState: true,
    row: 'property',
  },
  ForRent: {
    request: requestForRent,
    readsFromSearch: true,
    readsArrData: true,
    refetchOnFocus: false,
    toastFailure: false,
    spinnerText: LOADING,
    emptyState: true,
    row: 'property',
  },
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
  Auction: {
    request: requestAuctions,
    readsFromSearch: true,
    readsArrData: true,
    refetchOnFocus: false,
    toastFailure: false,
    spinnerText: LOADING,
    emptyState: true,
    row: 'auction',
  },
};

/** How long the indicator of a list with nothing to refetch runs. */
export const STATIC_REFRESH_MS = 2500;

const NO_RECORDS: readonly Listing[] = [];

function asList(value: unknown): readonly Listing[] {
  return Array.isArray(value) ? (value as Listing[]) : NO_RECORDS;
}

function recordKey(row: RowKind, record: Listing): string {
  if (row === 'auction') return `a${displayText((record as AuctionRecord).id)}`;
  const property = record as PropertyRecord;
  if (row === 'favourite' && isAuctionFavourite(property)) return `a${displayText(property.auction_id)}`;
  return `p${displayText(property.realestate_id)}`;
}

/** Keys from the records' own identifiers, made unique, so a row keeps its key across refreshes. */
function rowKeys(row: RowKind, list: readonly Listing[]): string[] {
  const seen = new Map<string, number>();
  return list.map((record) => {
    const key = recordKey(row, record);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}~${count}`;
  });
}

type DetailsTarget =
  | ['AuctionDetails', RouteParamList['AuctionDetails']]
  | ['PropertyDetails', RouteParamList['PropertyDetails']];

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

/** The list screens: one design, configured per kind. */
export function ListingList({ kind }: { kind: ListKind }) {
  const settings = LIST_SETTINGS[kind];
  const navigation = useNavigation<AppNavigation>();
  const params = useRouteParams<ListKind>();
  const arrDATA: unknown = settings.readsArrData ? (params.arrDATA ?? NO_RECORDS) : NO_RECORDS;
  const isFromSearch = settings.readsFromSearch ? params.isFromSearch === true : false;

  const requestsWhenShown = settings.request !== null && !settings.refetchOnFocus && !isFromSearch;
  const [list, setList] = useState<readonly Listing[]>(() => asList(arrDATA));
  const [dataReceived, setDataReceived] = useState(false);
  const [spinnerShown, setSpinnerShown] = useState(requestsWhenShown);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // New results handed to a screen that is already open (the navigate rule returns to it) replace the old ones.
  const [shownArrData, setShownArrData] = useState(arrDATA);
  if (shownArrData !== arrDATA) {
    setShownArrData(arrDATA);
    setList(asList(arrDATA));
  }

  const applyResult = useCallback(
    (result: ServiceResult<Listing[]>) => {
      setSpinnerShown(false);
      setDataReceived(true);
      setRefreshing(false);
      if (result.ok) setList(result.data);
      else if (settings.toastFailure) Globals.showToast(result.failure.message);
    },
    [settings],
  );

  const callGetData = useCallback(
    (showSpinner: boolean) => {
      if (!settings.request) return;
      if (showSpinner) setSpinnerShown(true);
      void settings.request().then(applyResult);
    },
    [applyResult, settings],
  );

  // First shown: fetch unless the records came with the screen; the spinner starts up for it.
  const firstShown = useRef(true);
  useEffect(() => {
    if (!firstShown.current) return;
    firstShown.current = false;
    if (requestsWhenShown && settings.request) void settings.request().then(applyResult);
  }, [applyResult, requestsWhenShown, settings]);

  useFocusEffect(
    useCallback(() => {
      if (settings.refetchOnFocus) callGetData(true);
    }, [callGetData, settings]),
  );

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (settings.request) {
      callGetData(false);
      return;
    }
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), STATIC_REFRESH_MS);
  }, [callGetData, settings]);

  const onTryAgainPress = useCallback(() => callGetData(true), [callGetData]);

  const navigateToDetails = useCallback(
    (record: Listing) => {
      const [name, params] = detailsFor(settings.row, record, onNavigateBack);
      navigateTo(navigation, name, params);
    },
    [navigation, settings],
  );

  const keys = useMemo(() => rowKeys(settings.row, list), [list, settings]);
  const keyExtractor = useCallback((_item: Listing, index: number) => keys[index], [keys]);

  const renderRowItem: ListRenderItem<Listing> = useCallback(
    ({ item, index }) => {
      const rowKey = keys[index];
      switch (settings.row) {
        case 'auction':
          return <AuctionRow record={item as AuctionRecord} rowKey={rowKey} onPress={navigateToDetails} />;
        case 'favourite':
          return <FavouriteRow record={item as PropertyRecord} rowKey={rowKey} onPress={navigateToDetails} />;
        default:
          return <PropertyRow record={item as PropertyRecord} rowKey={rowKey} onPress={navigateToDetails} />;
      }
    },
    [keys, navigateToDetails, settings],
  );

  let body: ReactNode = null;
  if (list.length > 0) {
    body = (
      <FlashList
        data={list}
        renderItem={renderRowItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={RowSeparator}
        refreshing={refreshing}
        onRefresh={onRefresh}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.listEnd}
        testID={`${kind}-list`}
      />
    );
  } else if (dataReceived && settings.emptyState) {
    body = <EmptyList onTryAgain={onTryAgainPress} testID={`${kind}-empty`} />;
  }

  return (
    <View style={styles.screen} testID={`${kind}-screen`}>
      {body}
      <BottomBar />
      <Spinner visible={spinnerShown} text={settings.spinnerText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  listEnd: { paddingBottom: BOTTOM_BAR_HEIGHT + 15 },
});

export default ListingList;
