/*
 * Resolves the route parameters to one property record and draws it, leaving the work to hooks
 * that each own a part. usePropertyRecord supplies the record, the refresh and the spinner state
 * and closes the page when it has nothing to show; its result feeds usePropertyActions, and
 * onRecord tells usePhotoAdvance how many photos there are. The share, contact and map handlers
 * read the current record and do nothing without one. The bottom bar and the spinner are drawn
 * outside the record check, so they are present while a first fetch runs.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ActionButton } from '../component/ActionButton';
import { Spinner } from '../component/Spinner';
import { PullToRefresh } from '../component/PullToRefresh';
import { Colors, Fonts } from '../component/theme';
import { navigateTo, useRouteParams, type AppNavigation } from '../navigation/navigate';
import { SCREEN } from '../services/Globals';
import { AgentContacts } from './AgentContacts';
import { BottomBar, useBottomBarClearance } from './BottomBar';
import { geoLink, mailtoLink, telLink } from './contactLinks';
import { FavouriteShareRow } from './FavouriteShareRow';
import { PhotoStrip } from './PhotoStrip';
import { PropertyFeatures, sectionTitle } from './PropertyFeatures';
import { openAddress, photosOf, useGalleryOpener } from './detailsNavigation';
import { displayText, position, type PropertyRecord } from './records';
import { shareListing } from './shareListing';
import { SiteLocation } from './SiteLocation';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { usePhotoAdvance } from './usePhotoAdvance';
import { usePropertyActions } from './usePropertyActions';
import { usePropertyRecord } from './usePropertyRecord';

export { PHOTO_ADVANCE_MS } from './usePhotoAdvance';
export type { DetailsReturn } from './usePropertyRecord';

/** One property: photos, favourite and share, features with the price, contacts and the map. */
export function PropertyDetails() {
  const navigation = useNavigation<AppNavigation>();
  const params = useRouteParams<'PropertyDetails'>();
  const clearance = useBottomBarClearance();
  const { width } = useWindowDimensions();

  const { strip, advance } = usePhotoAdvance();
  // Needs advance, so usePhotoAdvance is called before usePropertyRecord. Memoised so that the
  // callback handed to that hook changes only when advance does.
  const onRecord = useCallback((shown: PropertyRecord) => advance(photosOf(shown).length), [advance]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Absent parameters become fixed values: -1 for no id and null for no record or callback.
  // Opening with {} gives -1 and null, and the page then closes without a request.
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

  // Used by both the heart and the reservation when nobody is signed in.
  const navigateToSignIn = useCallback(() => navigateTo(navigation, SCREEN.SignIn), [navigation]);
  // The actions get the shown record's own key, while sharing uses pageKey. If the page is opened
  // with 41 and the record carries 57, this passes 57 and the shared link names 41.
  const { isFavourite, onFavouritePress, reservePropertyPress } = usePropertyActions(
    { ...page, propertyKey: record?.realestate_id ?? '' },
    navigateToSignIn,
  );

  // Hooks cannot be skipped, so this also runs before a record exists, and photosOf is given the
  // missing record as it is.
  const navigateToGallery = useGalleryOpener(navigation, photosOf(record));

  // The link names the page's own key: the one it was opened with, else the passed record's.
  const pageKey = params.id ?? params.propertyDetails?.realestate_id ?? record?.realestate_id;
  const { setSpinnerVisible, isShown } = page;
  const onSharePress = useCallback(() => {
    if (!record || pageKey === undefined || pageKey === null) return;
    void shareListing({ kind: 'property', key: pageKey, record }, (visible) => {
      // Making the link and sharing can outlast the page, so the spinner changes only while the
      // page is still shown.
      if (isShown()) setSpinnerVisible(visible);
    });
  }, [record, pageKey, isShown, setSpinnerVisible]);

  const onEmailPressed = useCallback(() => {
    // The press handler returns nothing, so the promise is deliberately left unawaited; the same
    // holds for the call and the map pin.
    if (record?.agent) void openAddress(mailtoLink(record.agent.email));
  }, [record]);

  const onCallPressed = useCallback(() => {
    if (record?.agent) void openAddress(telLink(record.agent.sms));
  }, [record]);

  const markerClick = useCallback(() => {
    if (!record) return;
    const place = position(record);
    // For latitude 18.5, longitude -66.5 and the name Sea View this opens geo:0,0?q=18.5,-66.5(Sea
    // View).
    void openAddress(geoLink(place.latitude, place.longitude, record.pname));
  }, [record]);

  // Null exactly when there is no record; testing both in the markup lets TypeScript treat both as
  // present inside.
  const place = record ? position(record) : null;
  // What lies below the first screenful is drawn a frame later, so the tapped listing shows sooner.
  const belowShown = useAfterFirstFrame();

  return (
    <View style={styles.screen} testID="property-details">
      {record && place ? (
        <ScrollView
          testID="property-details-scroll"
          contentContainerStyle={{ paddingBottom: clearance + 10 }}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <PullToRefresh refreshing={page.refreshing} onRefresh={page.refresh} testID="property-details-refresh" />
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

            {belowShown ? (
              <>
                <ActionButton label="Request showing" onPress={reservePropertyPress} testID="request-showing-button" style={styles.reserveButton} />

                <AgentContacts onEmailPressed={onEmailPressed} onCallPressed={onCallPressed} />
                <SiteLocation
                  latitude={place.latitude}
                  longitude={place.longitude}
                  title={displayText(record.pname)}
                  description={displayText(record.address)}
                  onMarkerPress={markerClick}
                />
              </>
            ) : null}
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
  reserveButton: { marginTop: 18 },
});

export default PropertyDetails;
