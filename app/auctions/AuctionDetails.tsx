/*
 * Draws one auction, either from a record handed over by the previous page or from one fetched by
 * key, and connects it to favourites, registration, bidding, sharing and the agent's contacts.
 * useDetailsRecord holds the record, the refresh and the spinner; its result is passed on to the
 * property actions and the bidding, so they work on the same record and page state. Until a record
 * is there, only the bottom bar and the spinner can be seen. Figures and buttons are drawn by
 * AuctionFeatures, once per property, with handlers made here.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '../component/Spinner';
import { PullToRefresh } from '../component/PullToRefresh';
import { Colors } from '../component/theme';
import { BottomBar, BOTTOM_BAR_HEIGHT } from '../listings/BottomBar';
import { geoLink, mailtoLink, telLink } from '../listings/contactLinks';
import { FavouriteShareRow } from '../listings/FavouriteShareRow';
import { PhotoStrip } from '../listings/PhotoStrip';
import { openAddress, photosOf, useGalleryOpener } from '../listings/detailsNavigation';
import { displayText, position, type AuctionRecord, type PropertyRecord } from '../listings/records';
import { shareListing } from '../listings/shareListing';
import { useDetailsRecord, type DetailsSource } from '../listings/useDetailsRecord';
import { usePropertyActions } from '../listings/usePropertyActions';
import { navigateTo, useRouteParams, type AppNavigation } from '../navigation/navigate';
import { Globals, SCREEN } from '../services/Globals';
import { signedInUser } from '../services/requestInputs';
import { REGISTERED_TO_BID_MESSAGE, requestAuctionDetails } from './auctionRequests';
import { AuctionFeatures } from './AuctionFeatures';
import { BidModal, bidPanelHeight } from './BidModal';
import { biddingEndsAt } from './bidRules';
import { useAuctionBidding } from './useAuctionBidding';
import { useClearOfBidPanel } from './useClearOfBidPanel';

const NO_PROPERTIES: readonly PropertyRecord[] = [];

/**
 * Kept outside the component so that the hook gets the same object at each render. The key is the
 * auction's own id, not the property's.
 */
const AUCTION_SOURCE: DetailsSource<AuctionRecord> = { request: requestAuctionDetails, keyOf: (record) => record.id };

/**
 * A record whose realestate is missing or not a list draws no feature blocks, while its photos and
 * the share row still appear.
 */
function propertiesOf(record: AuctionRecord): readonly PropertyRecord[] {
  return Array.isArray(record.realestate) ? record.realestate : NO_PROPERTIES;
}

// Unlike the property page, the auction's photo strip does not advance, so a new record starts nothing.
const onRecord = () => undefined;

/** One auction: photos, favourite and share, each property's features with the auction's figures and countdown, bidding. */
export function AuctionDetails() {
  const navigation = useNavigation<AppNavigation>();
  const params = useRouteParams<'AuctionDetails'>();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // With ??, an id of 0 or an empty string is passed on as it is; -1 goes in only when the page
  // was opened without an id, as it is when just a record is handed over.
  const page = useDetailsRecord(
    AUCTION_SOURCE,
    { id: params.id ?? -1, passed: params.auctionDetails ?? null, onNavigateBack: params.onNavigateBack ?? null, to: params.to },
    onRecord,
    goBack,
  );
  const { record } = page;

  // Both hooks below receive this, so a signed-out user is led to the same sign-in page from
  // either.
  const navigateToSignIn = useCallback(() => navigateTo(navigation, SCREEN.SignIn), [navigation]);
  // The favourite and the registration name the auctioned property, not the auction.
  const { isFavourite, onFavouritePress, reservePropertyPress } = usePropertyActions(
    { ...page, propertyKey: record?.property_id ?? '' },
    navigateToSignIn,
    REGISTERED_TO_BID_MESSAGE,
  );
  const { bidPanelOpen, unsentBid, placeBidPress, closeBidPanel, closePopUp } = useAuctionBidding(page, navigateToSignIn);
  // The second argument is where the panel's top edge lies: a window 800 high has a panel of 350,
  // so the edge is at 450; at 500 the minimum of 220 applies and it is at 280. BidModal sizes
  // itself with the same function, and the two must agree or the button could end up behind the
  // panel.
  const { scrollRef, buttonRef, onScroll } = useClearOfBidPanel(bidPanelOpen, height - bidPanelHeight(height));

  const navigateToGallery = useGalleryOpener(navigation, photosOf(record));

  // The link names the page's own key: the one it was opened with, else the record's.
  const pageKey = params.id ?? params.auctionDetails?.id ?? record?.id;
  // Taken out of page so that the callback depends on these two functions and not on the whole
  // object.
  const { setSpinnerVisible, isShown } = page;
  const onSharePress = useCallback(() => {
    // Compares with undefined and null instead of testing for truth, so a key of 0 could still be
    // shared.
    if (!record || pageKey === undefined || pageKey === null) return;
    void shareListing({ kind: 'auction', key: pageKey, record }, (visible) => {
      // Making the link takes time and the user may leave meanwhile, so the spinner is touched
      // only while this page is shown.
      if (isShown()) setSpinnerVisible(visible);
    });
  }, [record, pageKey, isShown, setSpinnerVisible]);
  // These three handlers take all they need from the property passed in, so they never change,
  // which lets the memoised AuctionFeatures skip needless redraws.
  const onEmailPressed = useCallback((property: PropertyRecord) => void openAddress(mailtoLink(property.agent_email)), []);
  const onCallPressed = useCallback((property: PropertyRecord) => void openAddress(telLink(property.agent_contact_no)), []);
  const markerClick = useCallback((property: PropertyRecord) => {
    const place = position(property);
    void openAddress(geoLink(place.latitude, place.longitude, property.pname));
  }, []);

  const signedIn = signedInUser(Globals.user) !== null;
  // Runs before the check for a record, so it must cope with none; all the property blocks share
  // this one cut-off.
  const endsAt = biddingEndsAt(record);

  // Only the first property's "Place Bid" button gets the ref, since the page can keep just one
  // button clear of the panel. The index in each key keeps keys unique even if two properties
  // share an id. BidModal draws its panel only while open, so the field starts from unsentBid at
  // each opening.
  return (
    <View style={styles.screen} testID="auction-details">
      {record ? (
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="auction-details-scroll"
          contentContainerStyle={{ paddingBottom: BOTTOM_BAR_HEIGHT + insets.bottom + 10 }}
          showsVerticalScrollIndicator={false}
          refreshControl={<PullToRefresh refreshing={page.refreshing} onRefresh={page.refresh} testID="auction-details-refresh" />}
        >
          <PhotoStrip photos={photosOf(record)} width={width} onPhotoPress={navigateToGallery} />
          <FavouriteShareRow isFavourite={isFavourite} onFavouritePress={onFavouritePress} onSharePress={onSharePress} />
          {propertiesOf(record).map((property, index) => (
            <Fragment key={`${displayText(property.realestate_id)}-${index}`}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <AuctionFeatures
                auction={record}
                property={property}
                endsAt={endsAt}
                signedIn={signedIn}
                placeBidPress={placeBidPress}
                registerToBidPress={reservePropertyPress}
                onEmailPressed={onEmailPressed}
                onCallPressed={onCallPressed}
                markerClick={markerClick}
                placeBidRef={index === 0 ? buttonRef : undefined}
              />
            </Fragment>
          ))}
        </ScrollView>
      ) : null}
      <BottomBar />
      <Spinner visible={page.spinnerVisible} />
      <BidModal visible={bidPanelOpen} onClose={closeBidPanel} closePopUp={(amount) => void closePopUp(amount)} unsentBid={unsentBid} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  separator: { height: 1, marginVertical: 15, backgroundColor: Colors.grayBorderColor },
});

export default AuctionDetails;
