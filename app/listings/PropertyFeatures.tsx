import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../component/theme';
import { Globals } from '../services/Globals';
import { amountText, dateAddedText, displayText, sameValue, statusText, type PropertyRecord } from './records';

type FeatureRowProps = {
  caption: string;
  value: string;
  testID: string;
  /** Bold caption and value, as the auction figures that matter most. */
  strong?: boolean;
  valueColor?: string;
};

/** One caption and value line of a features table. */
export const FeatureRow = memo(function FeatureRow({ caption, value, testID, strong = false, valueColor }: FeatureRowProps) {
  return (
    <View style={styles.featureRow} testID={testID}>
      <Text style={[styles.caption, strong && styles.strongCaption]}>{caption}</Text>
      <Text
        style={[styles.value, strong && styles.strongValue, valueColor !== undefined && { color: valueColor }]}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
});

/** The property's rows from "Status" to "Built In"; an auction page says "Auction" as the status. */
export function featureRows(
  record: PropertyRecord,
  status: string = statusText(record.status),
): readonly (readonly [caption: string, value: string, key: string])[] {
  return [
    ['Status', status, 'status'],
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

/** The details page's features table, ending with the price (per month for a rental). */
export const PropertyFeatures = memo(function PropertyFeatures({ record }: { record: PropertyRecord }) {
  const priceCaption = sameValue(record.status, 0) ? 'Price/Month' : 'Price';
  return (
    <>
      <Text style={sectionTitle}>FEATURES</Text>
      {featureRows(record).map(([caption, value, key]) => (
        <FeatureRow key={key} caption={caption} value={value} testID={`feature-${key}`} />
      ))}
      <View style={styles.featureRow} testID="feature-price">
        <Text style={styles.priceCaption}>{priceCaption}</Text>
        <Text style={styles.priceValue} testID="feature-price-value">
          {amountText(record.currency, record.price, Globals.currency)}
        </Text>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  sectionTitle: { fontFamily: Fonts.bold, fontSize: 17, color: Colors.orangeColor, marginTop: 15, marginBottom: 8 },
  featureRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.grayBorderColor,
  },
  // The caption takes what its words need and the value the rest, so a date with its time zone keeps to one line.
  caption: { flexShrink: 1, maxWidth: '55%', marginRight: 10, fontFamily: Fonts.regular, fontSize: 15, color: Colors.grey85 },
  value: { flex: 1, textAlign: 'right', fontFamily: Fonts.regular, fontSize: 15, color: Colors.black4848 },
  strongCaption: { fontFamily: Fonts.bold, color: Colors.black },
  strongValue: { fontFamily: Fonts.bold },
  priceCaption: { flex: 1, fontFamily: Fonts.bold, fontSize: 16, color: Colors.black },
  priceValue: { flex: 1, textAlign: 'right', fontFamily: Fonts.bold, fontSize: 16, color: Colors.green },
});

/** The style of the details page's section titles. */
export const sectionTitle = styles.sectionTitle;
