/*
 * Shows featured properties and an advertising banner in one recycled list, and decides when that
 * list is requested. `usePosition` is given `load` and calls it once the position is settled; the
 * loader then runs `requestFeaturedNow`, which reads the country and the other inputs from Globals
 * at that moment. A successful reply is turned into entries marked as property or banner, and that
 * mark selects the row, its key and its recycling pool. Launch parameters can open a details page
 * on top while the list loads underneath.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useEffectEvent, useMemo } from 'react';
import { Image as IconImage, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ListOrEmpty } from '../component/ListOrEmpty';
import { Spinner } from '../component/Spinner';
import { useListLoader } from '../component/useListLoader';
import { PullToRefresh } from '../component/PullToRefresh';
import { Colors, Images } from '../component/theme';
import { navigateTo, type AppScreenProps } from '../navigation/navigate';
import { links } from '../platform';
import { Globals } from '../services/Globals';
import { currentRequestInputs } from '../services/requestInputs';
import { UserModel } from '../services/UserModel';
import type { ServiceResult } from '../services/WebService';
import { BottomBar, useBottomBarClearance } from './BottomBar';
import {
  bannerWebAddress,
  buildFeaturedList,
  requestFeatured,
  type FeaturedEntry,
  type FeaturedReply,
} from './featuredRequests';
import { PropertyRow, RowSeparator, rowWindow } from './ListingRow';
import { usePosition } from './usePosition';
import { linkTarget, type BannerRecord, type Identifier, type PropertyRecord } from './records';

export { LOCATION_FAILED_MESSAGE, POSITION_MAXIMUM_AGE_MS, POSITION_TIMEOUT_MS } from './usePosition';
export const BANNER_HEIGHT = 250;

/**
 * Marks a launch parameter that was not passed. With `{ type: 2 }` the id becomes -1 and nothing
 * is opened; an empty id is not caught here but by `linkTarget`.
 */
const NOT_GIVEN = -1;
const LIST_END_GAP = 20;

type FeaturedProps = AppScreenProps<'Featured'>;

type BannerRowProps = { banner: BannerRecord; onPress: (banner: BannerRecord) => void };

const BannerRow = memo(function BannerRow({ banner, onPress }: BannerRowProps) {
  // Without a picture the row keeps its height of 250 and stays pressable, but no image is created
  // for an empty address.
  const picture = banner.banner_name ?? '';
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Advertisement"
      testID="featured-banner"
      onPress={() => onPress(banner)}
      style={[styles.banner, { width }]}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          contentFit="contain"
          transition={250}
          recyclingKey={picture}
          style={styles.bannerImage}
          // The link names the advertisement; expo-image on the web takes its alternative text from the label.
          accessibilityLabel=""
          testID="featured-banner-image"
        />
      ) : null}
    </Pressable>
  );
});

type FeaturedPropertyRowProps = { record: PropertyRecord; rowKey: string; onPress: (record: PropertyRecord) => void };

/** The listing row with the featured badge over the top right corner of its picture. */
const FeaturedPropertyRow = memo(function FeaturedPropertyRow({ record, rowKey, onPress }: FeaturedPropertyRowProps) {
  return (
    <View>
      <PropertyRow record={record} rowKey={rowKey} onPress={onPress} />
      <IconImage
        source={Images.featured}
        style={styles.badge}
        tintColor={Colors.green}
        resizeMode="contain"
        testID={`listing-row-${rowKey}-featured`}
        accessibilityLabel="Featured"
      />
    </View>
  );
});

/**
 * Keys follow the record, so a row keeps its identity when a refresh moves it: id 2 gives
 * "property-2" at any place. A record without an id falls back to its place, such as "index-3".
 * The fixed banner key relies on there being one banner in the list.
 */
function entryKey(entry: FeaturedEntry, index: number): string {
  if (entry.kind === 'banner') return 'banner';
  const id = entry.record.realestate_id;
  return id === undefined || id === null || id === '' ? `index-${index}` : `property-${String(id)}`;
}

const noAction = () => undefined;

/**
 * Only a successful result is rebuilt; a failure passes through unchanged for the loader to
 * handle.
 */
function toEntries(pending: Promise<ServiceResult<FeaturedReply>>): Promise<ServiceResult<FeaturedEntry[]>> {
  return pending.then((result) =>
    result.ok ? { ok: true, data: buildFeaturedList(result.data.real_estates, result.data.banner) } : result,
  );
}

// Without a country there is nothing to ask for; the focus listener asks once one is chosen.
const requestFeaturedNow = () => (Globals.country_name ? toEntries(requestFeatured(currentRequestInputs())) : null);

/** The home screen: featured properties near the phone with the banner after the first. */
export default function Featured({ navigation, route }: FeaturedProps) {
  const type = route.params?.type ?? NOT_GIVEN;
  const id = route.params?.id ?? NOT_GIVEN;

  // The request function lives outside the component, so its identity is the same on every render.
  // When it returns null for lack of a country, no request is made.
  const list = useListLoader(requestFeaturedNow);
  const { records, load } = list;
  const { locating } = usePosition(load);
  const listEnd = { paddingBottom: useBottomBarClearance() + LIST_END_GAP };
  const { height } = useWindowDimensions();
  const rowsDrawn = useMemo(() => rowWindow(height), [height]);

  // `linkTarget` picks the screen from the type and gives nothing for a pair it does not accept,
  // in which case no navigation happens. Type "2" with id "41" opens PropertyDetails with `{ id:
  // '41' }`.
  const navigateToDetails = useCallback(
    (linkType: Identifier, linkId: Identifier) => {
      const target = linkTarget(linkType, linkId);
      if (target) navigateTo(navigation, target, { id: linkId });
    },
    [navigation],
  );

  // An effect event, so the effect below can have no dependencies and still read the current
  // parameters. It runs on mount only; later parameter changes do not open a second page.
  const onShown = useEffectEvent(() => {
    void UserModel.loggedInUser(noAction);
    if (type !== NOT_GIVEN && id !== NOT_GIVEN) navigateToDetails(type, id);
  });
  useEffect(() => onShown(), []);

  // Asks only when there is a country and no rows, so returning from a details page does not
  // reload a filled list. As an effect event it sees the latest `records` without the listeners
  // being added again.
  const onReturn = useEffectEvent(() => {
    if (Globals.country_name && records.length === 0) load();
  });
  useEffect(() => {
    // The first showing asks once located; every return asks again. A screen whose code came late
    // never hears its first focus, so a return is told by the screen having been left.
    let left = false;
    // Blur must be heard before focus counts as a return; this skips the first focus, whose load
    // belongs to `usePosition`.
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (left) onReturn();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);

  // Passes the whole record and no `id`.
  const onPropertyPress = useCallback(
    (record: PropertyRecord) =>
      navigateTo(navigation, Globals.SCREEN.PropertyDetails, {
        propertyDetails: record,
        from: Globals.SCREEN.Featured,
        to: Globals.SCREEN.PropertyDetails,
        onNavigateBack: noAction,
      }),
    [navigation],
  );

  // `bannerWebAddress` returns the address to open or nothing, and the raw link is never passed
  // on. A press on a banner without a usable link therefore has no effect.
  const advertisingBannerPress = useCallback((banner: BannerRecord) => {
    const address = bannerWebAddress(banner.link);
    if (address) void links.openURL(address);
  }, []);

  // Both press handlers are memoised, so this function keeps its identity and the memoised rows
  // are not drawn again needlessly.
  const renderRowItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FeaturedEntry>) =>
      item.kind === 'banner' ? (
        <BannerRow banner={item.banner} onPress={advertisingBannerPress} />
      ) : (
        <FeaturedPropertyRow record={item.record} rowKey={entryKey(item, index)} onPress={onPropertyPress} />
      ),
    [advertisingBannerPress, onPropertyPress],
  );

  // The bar comes after the list and so is drawn over it, which is why the list pads its end. The
  // spinner covers locating and loading, while a pull shows its own indicator.
  return (
    <View style={styles.screen} testID="featured-screen">
      <ListOrEmpty recordCount={records.length} answered={list.answered} onTryAgain={load}>
        <FlashList
          data={records}
          renderItem={renderRowItem}
          keyExtractor={entryKey}
          getItemType={itemType}
          ItemSeparatorComponent={RowSeparator}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={listEnd}
          drawDistance={rowsDrawn.drawDistance}
          maxItemsInRecyclePool={rowsDrawn.maxItemsInRecyclePool}
          refreshControl={
            <PullToRefresh refreshing={list.refreshing} onRefresh={list.refresh} testID="featured-refresh" />
          }
          testID="featured-list"
        />
      </ListOrEmpty>
      <BottomBar />
      <Spinner visible={locating || list.loading} text="Contents loading" />
    </View>
  );
}

/**
 * Keeps cells of the two kinds in separate recycling pools, so a banner cell is not reused for a
 * property row.
 */
function itemType(entry: FeaturedEntry): string {
  return entry.kind;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  banner: { height: BANNER_HEIGHT, backgroundColor: Colors.white },
  bannerImage: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 8, right: 8, width: 40, height: 40 },
});
