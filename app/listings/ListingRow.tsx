import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Image as IconImage, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images } from '../component/theme';
import { Globals } from '../services/Globals';
import {
  amountText,
  auctionListDateText,
  displayText,
  firstPicture,
  statusText,
  type AuctionRecord,
  type PropertyRecord,
} from './records';

export const ROW_PICTURE_HEIGHT = 230;
const BAND_PADDING = 8;
const LINE_HEIGHT = 19;
const LINE_MARGIN = 1;
const SEPARATOR_GAP = 15;
const SEPARATOR_LINE = 0.5;

/** A row's height as its styles lay it out (picture, three text lines, the separator under it). */
export const ROW_HEIGHT =
  ROW_PICTURE_HEIGHT + 2 * BAND_PADDING + 3 * (LINE_HEIGHT + 2 * LINE_MARGIN) + SEPARATOR_GAP + SEPARATOR_LINE;

/**
 * How far ahead a list of these rows draws and how many rows it keeps for reuse. FlashList 2 takes
 * no size guess (it starts at 200 and learns from measured rows), and its recycle pool has no
 * bound by default, so a list scrolled to its end would keep every row it ever drew mounted.
 */
export function rowWindow(windowHeight: number): { drawDistance: number; maxItemsInRecyclePool: number } {
  return { drawDistance: ROW_HEIGHT, maxItemsInRecyclePool: Math.ceil(windowHeight / ROW_HEIGHT) + 1 };
}

/** What one list row shows, worked out once per record. */
export type RowContent = {
  picture: string | null;
  first: string;
  /** Null when the row leaves the address line out. */
  address: string | null;
  third: string;
  /** Null when the row leaves the bedroom and bathroom column out. */
  rooms: { beds: string; baths: string } | null;
};

export function propertyRowContent(record: PropertyRecord, appCurrency: string): RowContent {
  return {
    picture: firstPicture(record),
    first: amountText(record.currency, record.price, appCurrency),
    address: displayText(record.address),
    third: statusText(record.status),
    rooms: { beds: displayText(record.beds), baths: displayText(record.baths) },
  };
}

/** A favourite under auction shows its starting bid and "Auction" in place of price and status. */
export function favouriteRowContent(record: PropertyRecord, appCurrency: string): RowContent {
  const content = propertyRowContent(record, appCurrency);
  if (!isAuctionFavourite(record)) return content;
  return {
    ...content,
    first: `Starting Bid ${amountText(record.currency, record.starting_bid, appCurrency)}`,
    third: 'Auction',
  };
}

export function isAuctionFavourite(record: PropertyRecord): boolean {
  return record.auction_id !== undefined && record.auction_id !== null && record.auction_id !== '';
}

/** An auction with an empty property list shows no address and no rooms; a missing one shows them empty. */
export function auctionRowContent(auction: AuctionRecord, appCurrency: string): RowContent {
  const estates = auction.realestate;
  const property: PropertyRecord | undefined = Array.isArray(estates) ? estates[0] : undefined;
  const withoutProperty = Array.isArray(estates) && estates.length === 0;
  return {
    picture: firstPicture(auction),
    first: `Starting Bid ${amountText(auction.currency, auction.starting_bid, appCurrency)}`,
    address: withoutProperty ? null : displayText(property?.address),
    third: auctionListDateText(auction.start_time),
    rooms: withoutProperty ? null : { beds: displayText(property?.beds), baths: displayText(property?.baths) },
  };
}

/**
 * A flat tone of the details band (#E1E1E1) while a photo loads. The browser decodes a blurhash on
 * a canvas for every row before the list's first frame; the same tone as a one-pixel picture
 * costs nothing there.
 */
export const WEB_PICTURE_PLACEHOLDER = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4+PAhAAVKAqTnArLKAAAAAElFTkSuQmCC',
};
const PICTURE_PLACEHOLDER = Platform.OS === 'web' ? WEB_PICTURE_PLACEHOLDER : { blurhash: '00P?:h' };

type RowViewProps = { content: RowContent; onPress: () => void; testID: string };

const RowView = memo(function RowView({ content, onPress, testID }: RowViewProps) {
  const label = [content.first, content.address, content.third].filter(Boolean).join(', ');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress}>
      {content.picture ? (
        <Image
          source={{ uri: content.picture }}
          placeholder={PICTURE_PLACEHOLDER}
          placeholderContentFit="cover"
          contentFit="contain"
          transition={250}
          recyclingKey={content.picture}
          style={styles.picture}
          // The row's label names the listing; expo-image on the web takes its alternative text from the label.
          accessibilityLabel=""
          testID={`${testID}-picture`}
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.band}>
        <View style={styles.texts}>
          <Text style={styles.line} numberOfLines={1} testID={`${testID}-first`}>
            {content.first}
          </Text>
          {content.address !== null ? (
            <Text style={styles.line} numberOfLines={2} testID={`${testID}-address`}>
              {content.address}
            </Text>
          ) : null}
          <Text style={styles.line} numberOfLines={1} testID={`${testID}-third`}>
            {content.third}
          </Text>
        </View>
        {content.rooms ? (
          <View style={styles.rooms} testID={`${testID}-rooms`}>
            <View style={styles.room}>
              <IconImage source={Images.bed} style={styles.icon} resizeMode="contain" />
              <Text style={styles.count}>{content.rooms.beds}</Text>
            </View>
            <View style={styles.room}>
              <IconImage source={Images.bath} style={styles.icon} resizeMode="contain" />
              <Text style={styles.count}>{content.rooms.baths}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

type RowProps<T> = { record: T; rowKey: string; onPress: (record: T) => void };

function useRow<T>(record: T, onPress: (record: T) => void, build: (record: T, appCurrency: string) => RowContent) {
  // The currency setting is read when the row is made; it changes only with the country.
  const content = useMemo(() => build(record, Globals.currency), [record, build]);
  const press = useMemo(() => () => onPress(record), [onPress, record]);
  return { content, press };
}

export const PropertyRow = memo(function PropertyRow({ record, rowKey, onPress }: RowProps<PropertyRecord>) {
  const { content, press } = useRow(record, onPress, propertyRowContent);
  return <RowView content={content} onPress={press} testID={`listing-row-${rowKey}`} />;
});

export const FavouriteRow = memo(function FavouriteRow({ record, rowKey, onPress }: RowProps<PropertyRecord>) {
  const { content, press } = useRow(record, onPress, favouriteRowContent);
  return <RowView content={content} onPress={press} testID={`listing-row-${rowKey}`} />;
});

export const AuctionRow = memo(function AuctionRow({ record, rowKey, onPress }: RowProps<AuctionRecord>) {
  const { content, press } = useRow(record, onPress, auctionRowContent);
  return <RowView content={content} onPress={press} testID={`listing-row-${rowKey}`} />;
});

/** The line and gap between rows. */
export const RowSeparator = memo(function RowSeparator() {
  return <View style={styles.separator} />;
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: ROW_PICTURE_HEIGHT },
  band: { flexDirection: 'row', backgroundColor: Colors.greyE1, paddingHorizontal: 10, paddingVertical: BAND_PADDING },
  texts: { flex: 1, justifyContent: 'center' },
  line: {
    fontFamily: Fonts.bold,
    fontSize: Globals.NormalizeFontSize(15),
    lineHeight: LINE_HEIGHT,
    color: Colors.black,
    marginVertical: LINE_MARGIN,
  },
  rooms: { flex: 0.3, justifyContent: 'center' },
  room: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  icon: { width: 20, height: 20, marginRight: 6 },
  count: { fontFamily: Fonts.regular, fontSize: Globals.NormalizeFontSize(15), color: Colors.black },
  separator: { marginTop: SEPARATOR_GAP, height: SEPARATOR_LINE, backgroundColor: Colors.grayBorderColor },
});
