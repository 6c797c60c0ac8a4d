/*
 * Draws one block for an auctioned property, mixing the property's own facts with the auction's
 * figures. It keeps no state: the page passes in the records, the bid cut-off and the handlers,
 * and presses go back through those handlers. Being memoised, it is drawn again only when a prop
 * changes, so the page has to keep its handlers stable and replace a record instead of altering
 * it.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../component/ActionButton';
import { Colors, Fonts } from '../component/theme';
import { AgentContacts } from '../listings/AgentContacts';
import { FeatureRow, featureRows, sectionTitle } from '../listings/PropertyFeatures';
import {
  amountText,
  bidCount,
  dateAddedText,
  displayText,
  highestBidder,
  position,
  type AuctionRecord,
  type PropertyRecord,
} from '../listings/records';
import { SiteLocation } from '../listings/SiteLocation';
import { Globals } from '../services/Globals';
import { Countdown } from './Countdown';

/**
 * Bidding and registering take no argument because they concern the auction as a whole, and the
 * page knows which one it shows. The contact and map handlers are given the property, so one
 * function can serve several blocks.
 */
type AuctionFeaturesProps = {
  auction: AuctionRecord;
  property: PropertyRecord;
  /** The bid cut-off, for the countdown. */
  endsAt: number | null;
  /**
   * Decides only whether the "Your Highest Bid" row is drawn; the bid buttons stay visible to
   * signed-out users, and the page sends them to sign-in when pressed.
   */
  signedIn: boolean;
  placeBidPress: () => void;
  registerToBidPress: () => void;
  onEmailPressed: (property: PropertyRecord) => void;
  onCallPressed: (property: PropertyRecord) => void;
  markerClick: (property: PropertyRecord) => void;
  /** Where the page finds its "Place Bid" button, to keep it clear of the bid panel. */
  placeBidRef?: Ref<View>;
};

/** One auctioned property: its features, the auction's figures and countdown, the bid buttons, contacts and map. */
export const AuctionFeatures = memo(function AuctionFeatures(props: AuctionFeaturesProps) {
  const { auction, property, endsAt, signedIn } = props;
  // The auction's own currency, else the property's.
  const currency = displayText(auction.currency) !== '' ? auction.currency : property.org_currency;
  // Formats the auction's amounts, given as numbers or strings: with $, both 325000 and '325000'
  // become $325,000. The property value does not go through here, because it stays in the
  // property's own currency even when the auction has another: GH₵480,000 can stand above a
  // starting bid of $300,000.
  const money = (amount: unknown) => amountText(currency, amount, Globals.currency);
  const place = position(property);
  // Keeps the property's rows and their order but swaps the value of the date-added row for the
  // date the auction was created. The match is on the key, not the caption, so rewording a caption
  // does no harm, whereas renaming that key would bring the property's date back. The as const
  // keeps each row a fixed triple for the type checker.
  const rows = featureRows(property, 'Auction').map(([caption, value, key]) =>
    key === 'date-added' ? ([caption, dateAddedText(auction.created_at), key] as const) : ([caption, value, key] as const),
  );

  // The View around "Place Bid" carries the ref the page uses to find the button;
  // collapsable={false} stops Android from dropping a wrapper that draws nothing, which would
  // leave nothing to measure. The arrow functions on the contacts and the map add this block's
  // property to presses that do not name one.
  return (
    <View style={styles.block}>
      <Text style={sectionTitle}>FEATURES</Text>
      {rows.map(([caption, value, key]) => (
        <FeatureRow key={key} caption={caption} value={value} testID={`feature-${key}`} />
      ))}
      <FeatureRow
        caption="Property Value"
        value={amountText(property.org_currency, property.price_per_sqft, Globals.currency)}
        testID="feature-property-value"
      />
      <FeatureRow caption="Starting Bid" value={money(auction.starting_bid)} strong valueColor={Colors.redColor} testID="auction-starting-bid" />
      <FeatureRow caption="Start Time" value={displayText(auction.auction_start_time)} testID="auction-start-time" />
      <FeatureRow caption="Number of Bids" value={String(bidCount(auction))} testID="auction-bid-count" />
      <FeatureRow caption="Highest Bid" value={money(auction.highest_bid)} strong testID="auction-highest-bid" />
      <FeatureRow caption="Highest Bidder" value={highestBidder(auction)} strong testID="auction-highest-bidder" />
      {signedIn ? <FeatureRow caption="Your Highest Bid" value={money(auction.your_highest_bid)} testID="auction-your-highest-bid" /> : null}
      <View style={styles.countdownRow} testID="auction-time-left">
        <Text style={styles.countdownCaption}>Time Left to Bid</Text>
        <Countdown endsAt={endsAt} />
      </View>

      <Text style={sectionTitle}>DESCRIPTION</Text>
      <Text style={styles.description} testID="auction-description">
        {displayText(property.pdes)}
      </Text>

      <View ref={props.placeBidRef} collapsable={false}>
        <ActionButton label="Place Bid" onPress={props.placeBidPress} testID="place-bid-button" style={styles.button} />
      </View>
      <ActionButton label="Register Now To Bid" onPress={props.registerToBidPress} testID="register-to-bid-button" style={styles.button} />

      <AgentContacts onEmailPressed={() => props.onEmailPressed(property)} onCallPressed={() => props.onCallPressed(property)} />
      <SiteLocation
        latitude={place.latitude}
        longitude={place.longitude}
        title={displayText(property.pname)}
        description={displayText(property.address)}
        onMarkerPress={() => props.markerClick(property)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15 },
  countdownRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.grayBorderColor,
  },
  countdownCaption: { fontFamily: Fonts.bold, fontSize: 15, color: Colors.black, marginRight: 8 },
  description: { fontFamily: Fonts.regular, fontSize: 15, color: Colors.black4848, lineHeight: 21 },
  button: { marginTop: 14 },
});
