import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Spinner } from '../component/Spinner';
import { Colors, Fonts } from '../component/theme';
import { navigateTo, useRouteParams, type AppNavigation } from '../navigation/navigate';
import { links, share } from '../platform';
import { Globals, SCREEN } from '../services/Globals';
import { AgentContacts } from './AgentContacts';
import { BottomBar, useBottomBarClearance } from './BottomBar';
import { geoLink, mailtoLink, telLink } from './contactLinks';
import { FavouriteShareRow } from './FavouriteShareRow';
import { PhotoStrip } from './PhotoStrip';
import { PropertyFeatures, sectionTitle } from './PropertyFeatures';
import { displayText, position, statusText, type PhotoRecord, type PropertyRecord } from './records';
import { SiteLocation } from './SiteLocation';
import { usePhotoAdvance } from './usePhotoAdvance';
import { usePropertyActions } from './usePropertyActions';
import { usePropertyRecord } from './usePropertyRecord';

export { PHOTO_ADVANCE_MS } from './usePhotoAdvance';
export type { DetailsReturn } from './usePropertyRecord';

const NO_PHOTOS: readonly PhotoRecord[] = [];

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

/** One property: photos, favourite and share, features with the price, contacts and the map. */
export function PropertyDetails() {
  const navigation = useNavigation<AppNavigation>();
  const params = useRouteParams<'PropertyDetails'>();
  const clearance = useBottomBarClearance();
  const { width } = useWindowDimensions();

  const { strip, advance } = usePhotoAdvance();
  const onRecord = useCallback((shown: PropertyRecord) => advance(photosOf(shown).length), [advance]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const page = usePropertyRecord(
    {
      id: params.id ?? -1,
      propertyDetails: params.propertyDetails ?? null,
      onNavigateBack: params.onNavigateBack ?? null,
      to: params.to,
    },
    onRecord,
    goBack,
  );
  const { record } = page;

  const navigateToSignIn = useCallback(() => navigateTo(navigation, SCREEN.SignIn), [navigation]);
  const { isFavourite, onFavouritePress, reservePropertyPress } = usePropertyActions(page, navigateToSignIn);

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

  return (
    <View style={styles.screen} testID="property-details">
      {record && place ? (
        <ScrollView
          testID="property-details-scroll"
          contentContainerStyle={{ paddingBottom: clearance + 10 }}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} testID="property-details-refresh" />
          }
        >
          <PhotoStrip ref={strip} photos={photosOf(record)} width={width} onPhotoPress={navigateToGallery} />
          <FavouriteShareRow isFavourite={isFavourite} onFavouritePress={onFavouritePress} onSharePress={onSharePress} />
          <View style={styles.block}>
            <PropertyFeatures record={record} />

            <Text style={sectionTitle}>DESCRIPTION</Text>
            <Text style={styles.description} testID="property-description">
              {displayText(record.pdes)}
            </Text>

            <Pressable
              onPress={reservePropertyPress}
              accessibilityRole="button"
              accessibilityLabel="Request showing"
              testID="request-showing-button"
              style={styles.reserveButton}
            >
              <Text style={styles.reserveText}>Request showing</Text>
            </Pressable>

            <AgentContacts onEmailPressed={onEmailPressed} onCallPressed={onCallPressed} />
            <SiteLocation
              latitude={place.latitude}
              longitude={place.longitude}
              title={displayText(record.pname)}
              description={displayText(record.address)}
              onMarkerPress={markerClick}
            />
          </View>
        </ScrollView>
      ) : null}
      <BottomBar />
      <Spinner visible={page.spinnerVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  block: { paddingHorizontal: 15 },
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
});

export default PropertyDetails;
