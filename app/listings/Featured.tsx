import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image as IconImage, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyList } from '../component/EmptyList';
import { Spinner } from '../component/Spinner';
import { Colors, Images } from '../component/theme';
import { navigateTo, type AppScreenProps } from '../navigation/navigate';
import { links, location, type Position, type Unsubscribe } from '../platform';
import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';
import { UserModel } from '../services/UserModel';
import { BOTTOM_BAR_HEIGHT, BottomBar } from './BottomBar';
import {
  bannerWebAddress,
  buildFeaturedList,
  requestFeatured,
  type FeaturedEntry,
} from './featuredRequests';
import { PropertyRow, RowSeparator } from './ListingRow';
import { linkTarget, type BannerRecord, type Identifier, type PropertyRecord } from './records';

export const LOCATION_FAILED_MESSAGE = 'Could not fetch your location.';
export const POSITION_TIMEOUT_MS = 5000;
export const POSITION_MAXIMUM_AGE_MS = 1000;
export const BANNER_HEIGHT = 250;

const NOT_GIVEN = -1;

type FeaturedProps = AppScreenProps<'Featured'>;

type BannerRowProps = { banner: BannerRecord; onPress: (banner: BannerRecord) => void };

const BannerRow = memo(function BannerRow({ banner, onPress }: BannerRowProps) {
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

function entryKey(entry: FeaturedEntry, index: number): string {
  if (entry.kind === 'banner') return 'banner';
  const id = entry.record.realestate_id;
  return id === undefined || id === null || id === '' ? `index-${index}` : `property-${String(id)}`;
}

const noAction = () => undefined;

/** The home screen: featured properties near the phone with the banner after the first. */
export default function Featured({ navigation, route }: FeaturedProps) {
  const type = route.params?.type ?? NOT_GIVEN;
  const id = route.params?.id ?? NOT_GIVEN;

  const [list, setList] = useState<FeaturedEntry[]>([]);
  const [dataReceived, setDataReceived] = useState(false);
  const [spinnerShown, setSpinnerShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  const listNow = useRef(list);
  const position = useRef<Position | null>(null);
  const stopWatch = useRef<Unsubscribe | null>(null);

  const callGetData = useCallback(async (showSpinner: boolean) => {
    if (!Globals.country_name) {
      // Without a country there is nothing to ask for; the focus listener asks once one is chosen.
      setSpinnerShown(false);
      setRefreshing(false);
      return;
    }
    if (showSpinner) setSpinnerShown(true);
    const result = await requestFeatured();
    if (!mounted.current) return;
    setSpinnerShown(false);
    setDataReceived(true);
    setRefreshing(false);
    if (result.ok) setList(buildFeaturedList(result.data.real_estates, result.data.banner));
  }, []);

  const setCurrentLatLong = useCallback(() => {
    if (stopWatch.current && position.current) {
      stopWatch.current();
      stopWatch.current = null;
    }
    void callGetData(true);
  }, [callGetData]);

  const setupGeolocation = useCallback(() => {
    void location
      .getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS, maximumAgeMs: POSITION_MAXIMUM_AGE_MS })
      .then((result) => {
        if (!mounted.current) return;
        if (result.ok) {
          const { latitude, longitude } = result.value;
          position.current = result.value;
          if (latitude !== 0 && longitude !== 0) {
            void DataStore.saveAsyncData('latitude', String(latitude));
            void DataStore.saveAsyncData('longitude', String(longitude));
            Globals.currentLATITUDE = latitude;
            Globals.currentLONGITUDE = longitude;
          }
        } else if (!Globals.currentLATITUDE) {
          Globals.showToast(LOCATION_FAILED_MESSAGE);
        }
        setCurrentLatLong();
      });
    stopWatch.current = location.watchPosition((reported) => {
      position.current = reported;
      setCurrentLatLong();
    });
  }, [setCurrentLatLong]);

  const navigateToDetails = useCallback(
    (linkType: Identifier, linkId: Identifier) => {
      const target = linkTarget(linkType, linkId);
      if (target) navigateTo(navigation, target, { id: linkId });
    },
    [navigation],
  );

  useEffect(() => {
    mounted.current = true;
    void UserModel.loggedInUser(noAction);
    void Globals._checkLocationPermission().then((granted) => {
      if (!mounted.current) return;
      if (granted) {
        setSpinnerShown(true);
        setupGeolocation();
      } else {
        void callGetData(true);
      }
    });
    if (type !== NOT_GIVEN && id !== NOT_GIVEN) navigateToDetails(type, id);
    return () => {
      mounted.current = false;
      stopWatch.current?.();
      stopWatch.current = null;
    };
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    listNow.current = list;
  }, [list]);

  useEffect(() => {
    // The first showing already requests the list once located; only returns ask again.
    let firstShowing = true;
    return navigation.addListener('focus', () => {
      if (firstShowing) {
        firstShowing = false;
        return;
      }
      if (Globals.country_name && listNow.current.length === 0) void callGetData(true);
    });
  }, [navigation, callGetData]);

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

  const advertisingBannerPress = useCallback((banner: BannerRecord) => {
    const address = bannerWebAddress(banner.link);
    if (address) void links.openURL(address);
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void callGetData(false);
  }, [callGetData]);

  const onTryAgain = useCallback(() => void callGetData(true), [callGetData]);

  const renderRowItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FeaturedEntry>) =>
      item.kind === 'banner' ? (
        <BannerRow banner={item.banner} onPress={advertisingBannerPress} />
      ) : (
        <FeaturedPropertyRow record={item.record} rowKey={entryKey(item, index)} onPress={onPropertyPress} />
      ),
    [advertisingBannerPress, onPropertyPress],
  );

  let body = null;
  if (list.length > 0) {
    body = (
      <FlashList
        data={list}
        renderItem={renderRowItem}
        keyExtractor={entryKey}
        getItemType={itemType}
        ItemSeparatorComponent={RowSeparator}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listEnd}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="featured-refresh" />}
        testID="featured-list"
      />
    );
  } else if (dataReceived) {
    body = <EmptyList onTryAgain={onTryAgain} />;
  }

  return (
    <View style={styles.screen} testID="featured-screen">
      {body}
      <BottomBar />
      <Spinner visible={spinnerShown} text="Contents loading" />
    </View>
  );
}

function itemType(entry: FeaturedEntry): string {
  return entry.kind;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  listEnd: { paddingBottom: BOTTOM_BAR_HEIGHT + 20 },
  banner: { height: BANNER_HEIGHT, backgroundColor: Colors.white },
  bannerImage: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 8, right: 8, width: 40, height: 40 },
});
