import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '../component/Spinner';
import { Colors, Fonts, Images } from '../component/theme';
import { navigateTo, useRouteParams, type AppNavigation } from '../navigation/navigate';
import { MapView, links, share } from '../platform';
import { DataStore } from '../services/DataStore';
import { Globals, SCREEN } from '../services/Globals';
import { BottomBar, BOTTOM_BAR_HEIGHT } from './BottomBar';
import { geoLink, mailtoLink, telLink } from './contactLinks';
import { PhotoStrip, type PhotoStripHandle } from './PhotoStrip';
import {
  DETAILS_NOT_FOUND_MESSAGE,
  FAVOURITE_ADDED_MESSAGE,
  FAVOURITE_REMOVED_MESSAGE,
  RESERVED_MESSAGE,
  requestAddFavourite,
  requestPropertyDetails,
  requestRemoveFavourite,
  requestReserveProperty,
  type SignedInUser,
} from './propertyRequests';
import {
  amountText,
  dateAddedText,
  displayText,
  position,
  sameValue,
  statusText,
  type Identifier,
  type PhotoRecord,
  type PropertyRecord,
} from './records';

export const PHOTO_ADVANCE_MS = 3000;
const MAP_LATITUDE_DELTA = 0.0922;
const MAP_LONGITUDE_DELTA = 0.0421;
const NO_PHOTOS: readonly PhotoRecord[] = [];

/** What the opener's return handler receives when the page closes on a missing record. */
export type DetailsReturn = { isSuccess?: boolean; to?: string };

function hasKey(id: unknown): id is Identifier {
  if (typeof id === 'number') return !sameValue(id, -1);
  if (typeof id === 'string') return id.trim() !== '' && !sameValue(id, -1);
  return false;
}

function photosOf(record: PropertyRecord | null): readonly PhotoRecord[] {
  return Array.isArray(record?.photos) ? record.photos : NO_PHOTOS;
}

/** Until sharing gets its short link, the sheet is offered the listing's own words. */
function shareTextFor(record: PropertyRecord): string {
  const headline = `Check out ${displayText(record.pname)} that is ${statusText(record.status)} in ${displayText(record.country)}`;
  return [headline, displayText(record.pdes)].join('\n');
}

async function openAddress(address: string | null): Promise<void> {
  if (address === null) return;
  const opened = await links.openURL(address);
  if (!opened.ok) Globals.showToast(opened.message);
}

type FeatureRowProps = { caption: string; value: string; testID: string };

const FeatureRow = memo(function FeatureRow({ caption, value, testID }: FeatureRowProps) {
  return (
    <View style={styles.featureRow} testID={testID}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
});

function featureRows(record: PropertyRecord): readonly (readonly [caption: string, value: string, key: string])[] {
  return [
    ['Status', statusText(record.status), 'status'],
    ['Date Added', dateAddedText(record.created_at), 'date-added'],
    ['Name Of Property', displayText(record.pname), 'name'],
    ['Address', displayText(record.address), 'address'],
    ['Property Type', displayText(record.property_type_str), 'property-type'],
    ['Bedrooms', displayText(record.beds), 'bedrooms'],
    ['Bathrooms', displayText(record.baths), 'bathrooms'],
    ['Rooms', displayText(record.rooms), 'rooms'],
    ['Property Size (Sq. Ft.)', displayText(record.sqft), 'size'],
    ['Lot Size (Sq. Ft.)', displayText(record.lot_size), 'lot-size'],
    ['Built In', displayText(record.built_in), 'built-in'],
  ];
}

/** One property: photos, favourite and share, features with the price, contacts and the map. */
export function PropertyDetails() {
  const navigation = useNavigation<AppNavigation>();
  const params = useRouteParams<'PropertyDetails'>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const idParam: unknown = params.id ?? -1;
  const passedRecord = params.propertyDetails ?? null;
  const onNavigateBack = params.onNavigateBack ?? null;
  const toParam = params.to;

  const [record, setRecord] = useState<PropertyRecord | null>(passedRecord);
  const [favouriteFlag, setFavouriteFlag] = useState<unknown>(passedRecord?.is_favorite);
  // A page opened by key shows the spinner from its first frame until the record arrives.
  const [spinnerVisible, setSpinnerVisible] = useState(() => hasKey(idParam));
  const [refreshing, setRefreshing] = useState(false);

  const propertyKey = useRef<Identifier | null | undefined>(null);
  const mounted = useRef(true);
  const photoIndex = useRef(0);
  const photoCount = useRef(photosOf(passedRecord).length);
  const advanceTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const strip = useRef<PhotoStripHandle>(null);
  // What the page was opened with; it shows one property for as long as it lives.
  const opened = useRef({ idParam, passedRecord });
  // The latest return handler, for completions that arrive after a re-render.
  const opener = useRef({ onNavigateBack, to: toParam });
  useEffect(() => {
    opener.current = { onNavigateBack, to: toParam };
  }, [onNavigateBack, toParam]);

  const autoScrollPHOTO = useCallback(() => {
    if (advanceTimer.current !== null || photoCount.current < 1) return;
    advanceTimer.current = setInterval(() => {
      const next = photoIndex.current + 1 < photoCount.current ? photoIndex.current + 1 : 0;
      strip.current?.scrollToPhoto(next);
      photoIndex.current = next;
    }, PHOTO_ADVANCE_MS);
  }, []);

  const showRecord = useCallback((shown: PropertyRecord) => {
    setRecord(shown);
    setFavouriteFlag(shown.is_favorite);
    photoCount.current = photosOf(shown).length;
    if (photoIndex.current >= photoCount.current) photoIndex.current = 0;
  }, []);

  const closePage = useCallback(() => {
    const { onNavigateBack: tell, to } = opener.current;
    tell?.({ to });
    navigation.goBack();
  }, [navigation]);

  const callPropertyDetails = useCallback(
    async (withSpinner: boolean) => {
      const key = propertyKey.current;
      if (withSpinner) setSpinnerVisible(true);
      const result = await requestPropertyDetails(key ?? '');
      if (!mounted.current) return;
      setSpinnerVisible(false);
      setRefreshing(false);
      // A late reply for a property the page no longer shows changes nothing.
      if (propertyKey.current !== key) return;
      if (!result.ok || result.data === null) {
        Globals.showToast(DETAILS_NOT_FOUND_MESSAGE);
        closePage();
        return;
      }
      const fetched = result.data;
      showRecord(fetched);
      autoScrollPHOTO();
      const country = displayText(fetched.country);
      if (!Globals.country_name && country !== '') {
        Globals.country_name = country;
        void DataStore.saveAsyncDataString('country_name', country);
      }
    },
    [autoScrollPHOTO, closePage, showRecord],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (advanceTimer.current !== null) clearInterval(advanceTimer.current);
      advanceTimer.current = null;
    };
  }, []);

  useEffect(() => {
    const { idParam: id, passedRecord: passed } = opened.current;
    if (hasKey(id)) {
      propertyKey.current = id;
      void callPropertyDetails(true);
    } else if (passed) {
      propertyKey.current = passed.realestate_id;
      autoScrollPHOTO();
    } else {
      navigation.goBack();
    }
  }, [autoScrollPHOTO, callPropertyDetails, navigation]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void callPropertyDetails(false);
  }, [callPropertyDetails]);

  const navigateToSignIn = useCallback(() => navigateTo(navigation, SCREEN.SignIn), [navigation]);

  const navigateToGallery = useCallback(
    (index: number) => {
      const photos = photosOf(record);
      if (photos.length === 0) return;
      navigateTo(navigation, SCREEN.GallerySwiper, {
        arrGallery: photos,
        initialPage: index,
        to: SCREEN.GallerySwiper,
        onNavigateBack: () => undefined,
        from: undefined,
      });
    },
    [navigation, record],
  );

  const runUserAction = useCallback(
    async (
      send: (user: SignedInUser, key: Identifier) => ReturnType<typeof requestAddFavourite>,
      onSuccess: () => void,
    ) => {
      const user = Globals.user;
      if (!user) {
        navigateToSignIn();
        return;
      }
      setSpinnerVisible(true);
      const result = await send(user, record?.realestate_id ?? '');
      if (mounted.current) setSpinnerVisible(false);
      if (!result.ok) {
        Globals.showToast(result.failure.message);
        return;
      }
      // The service has made the change, so it is reported even if the page has gone meanwhile.
      if (mounted.current) onSuccess();
    },
    [navigateToSignIn, record],
  );

  const addToFavouritePress = useCallback(
    () =>
      runUserAction(requestAddFavourite, () => {
        setFavouriteFlag(1);
        Globals.showSuccessToast(FAVOURITE_ADDED_MESSAGE);
      }),
    [runUserAction],
  );

  const removeFromFavouritePress = useCallback(
    () =>
      runUserAction(requestRemoveFavourite, () => {
        setFavouriteFlag(0);
        Globals.showSuccessToast(FAVOURITE_REMOVED_MESSAGE);
      }),
    [runUserAction],
  );

  const reservePropertyPress = useCallback(
    () =>
      runUserAction(requestReserveProperty, () => {
        Globals.showSuccessToast(RESERVED_MESSAGE);
        void callPropertyDetails(false);
      }),
    [runUserAction, callPropertyDetails],
  );

  const isFavourite = sameValue(favouriteFlag, 1);
  const onFavouritePress = useCallback(() => {
    void (isFavourite ? removeFromFavouritePress() : addToFavouritePress());
  }, [isFavourite, addToFavouritePress, removeFromFavouritePress]);

  const onSharePress = useCallback(() => {
    if (!record) return;
    // The sheet answers nothing the page needs; a refusal leaves the page as it was.
    void share.shareRefLink(shareTextFor(record));
  }, [record]);

  const onEmailPressed = useCallback(() => {
    if (record?.agent) void openAddress(mailtoLink(record.agent.email));
  }, [record]);

  const onCallPressed = useCallback(() => {
    if (record?.agent) void openAddress(telLink(record.agent.sms));
  }, [record]);

  const markerClick = useCallback(() => {
    if (!record) return;
    const place = position(record);
    void openAddress(geoLink(place.latitude, place.longitude, record.pname));
  }, [record]);

  const place = record ? position(record) : null;
  const priceCaption = record && sameValue(record.status, 0) ? 'Price/Month' : 'Price';

  return (
    <View style={styles.screen} testID="property-details">
      {record && place ? (
        <ScrollView
          testID="property-details-scroll"
          contentContainerStyle={{ paddingBottom: BOTTOM_BAR_HEIGHT + insets.bottom + 10 }}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="property-details-refresh" />}
        >
          <PhotoStrip ref={strip} photos={photosOf(record)} width={width} onPhotoPress={navigateToGallery} />

          <View style={styles.actionRow}>
            <Pressable
              onPress={onFavouritePress}
              accessibilityRole="button"
              accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
              accessibilityState={{ selected: isFavourite }}
              testID="favourite-button"
              hitSlop={8}
            >
              <Image
                source={isFavourite ? Images.ic_fill_heart : Images.ic_heart}
                tintColor={isFavourite ? Colors.redColor : undefined}
                style={styles.heart}
                contentFit="contain"
                testID={isFavourite ? 'favourite-heart-filled' : 'favourite-heart-outline'}
              />
            </Pressable>
            <Pressable
              onPress={onSharePress}
              accessibilityRole="button"
              accessibilityLabel="Share"
              testID="share-button"
              style={styles.shareButton}
            >
              <Text style={styles.shareText}>Share</Text>
            </Pressable>
          </View>

          <View style={styles.block}>
            <Text style={styles.sectionTitle}>FEATURES</Text>
            {featureRows(record).map(([caption, value, key]) => (
              <FeatureRow key={key} caption={caption} value={value} testID={`feature-${key}`} />
            ))}
            <View style={styles.featureRow} testID="feature-price">
              <Text style={styles.priceCaption}>{priceCaption}</Text>
              <Text style={styles.priceValue} testID="feature-price-value">
                {amountText(record.currency, record.price, Globals.currency)}
              </Text>
            </View>

            <Text style={styles.sectionTitle}>DESCRIPTION</Text>
            <Text style={styles.description} testID="property-description">
              {displayText(record.pdes)}
            </Text>

            <Pressable
              onPress={() => void reservePropertyPress()}
              accessibilityRole="button"
              accessibilityLabel="Request showing"
              testID="request-showing-button"
              style={styles.reserveButton}
            >
              <Text style={styles.reserveText}>Request showing</Text>
            </Pressable>

            <View style={styles.contactRow}>
              <Pressable
                onPress={onEmailPressed}
                accessibilityRole="button"
                accessibilityLabel="E-mail the agent"
                testID="email-agent-button"
                hitSlop={6}
              >
                <Image source={Images.mail} style={styles.contactIcon} contentFit="contain" />
              </Pressable>
              <Pressable
                onPress={onCallPressed}
                accessibilityRole="button"
                accessibilityLabel="Call the agent"
                testID="call-agent-button"
                hitSlop={6}
              >
                <Image source={Images.call} style={styles.contactIcon} contentFit="contain" />
              </Pressable>
            </View>

            <Text style={styles.sectionTitle}>SITE LOCATION</Text>
            <View style={styles.hintFrame}>
              <Image source={Images.info} style={styles.hintIcon} contentFit="contain" />
              <Text style={styles.hintText}>Zoom In or click pin for directions</Text>
            </View>
            <MapView
              // The map centres on its first region only; a new position needs a new map.
              key={`${place.latitude},${place.longitude}`}
              latitude={place.latitude}
              longitude={place.longitude}
              latitudeDelta={MAP_LATITUDE_DELTA}
              longitudeDelta={MAP_LONGITUDE_DELTA}
              title={displayText(record.pname)}
              description={displayText(record.address)}
              onMarkerPress={markerClick}
              style={styles.map}
              testID="property-map"
            />
          </View>
        </ScrollView>
      ) : null}
      <BottomBar />
      <Spinner visible={spinnerVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  heart: { width: 28, height: 28 },
  shareButton: {
    borderWidth: 1,
    borderColor: Colors.grey6D6D,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  shareText: { fontFamily: Fonts.regular, fontSize: 15, color: Colors.black4848 },
  block: { paddingHorizontal: 15 },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: 17, color: Colors.orangeColor, marginTop: 15, marginBottom: 8 },
  featureRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.grayBorderColor,
  },
  caption: { flex: 1, fontFamily: Fonts.regular, fontSize: 15, color: Colors.grey6D6D },
  value: { flex: 1, textAlign: 'right', fontFamily: Fonts.regular, fontSize: 15, color: Colors.black4848 },
  priceCaption: { flex: 1, fontFamily: Fonts.bold, fontSize: 16, color: Colors.black },
  priceValue: { flex: 1, textAlign: 'right', fontFamily: Fonts.bold, fontSize: 16, color: Colors.green },
  description: { fontFamily: Fonts.regular, fontSize: 15, color: Colors.black4848, lineHeight: 21 },
  reserveButton: {
    marginTop: 18,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.green,
  },
  reserveText: { fontFamily: Fonts.bold, fontSize: 16, color: Colors.white },
  contactRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18, marginTop: 14 },
  contactIcon: { width: 32, height: 32 },
  hintFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.grey6D6D,
    borderRadius: 8,
    padding: 8,
    marginBottom: 10,
  },
  hintIcon: { width: 18, height: 18, marginRight: 8 },
  hintText: { flex: 1, fontFamily: Fonts.regular, fontSize: 14, color: Colors.grey85 },
  map: { height: 160, width: '100%' },
});

export default PropertyDetails;
