/*
 * Draws one record as a scrolling page: the photo, the rows in the order given, then the caller's
 * children. The page keeps no state: the caller owns the refreshing flag and supplies every press
 * handler. Each row's `onPress` decides whether it is a button or plain text, while `look` decides
 * only how its value is drawn.
 */
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import {
  Image as IconImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { PullToRefresh } from '../component/PullToRefresh';
import { Colors, Fonts, Images } from '../component/theme';

/** One caption and value of a details page; a row with `onPress` is tappable. */
export type DetailRow = {
  caption: string;
  value: string;
  /** Links are drawn blue and underlined; phone numbers carry the phone mark. */
  look?: 'text' | 'link' | 'phone';
  onPress?: () => void;
  /**
   * Also serves as the React key of the row, so it must be unique within a page. The caption and
   * value get their own ids from it: "agent-call" yields "agent-call-caption" and
   * "agent-call-value".
   */
  testID: string;
};

/**
 * The memo compares props one by one, so a row is drawn again when its caller passes a freshly
 * made `onPress`, even if the texts are the same.
 */
const DetailRowView = memo(function DetailRowView({ caption, value, look = 'text', onPress, testID }: DetailRow) {
  const content = (
    <>
      <Text style={styles.caption} testID={`${testID}-caption`}>
        {caption}
      </Text>
      <View style={styles.valueBox}>
        {look === 'phone' ? <IconImage source={Images.phone} style={styles.phoneMark} /> : null}
        <Text style={[styles.value, look === 'link' && styles.link]} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
    </>
  );
  // Without a handler the row must not be announced as a button, so it is a plain View. A 'link'
  // look still draws it blue and underlined.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={look === 'link' ? 'link' : 'button'}
      accessibilityLabel={`${caption}: ${value}`}
      testID={testID}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
});

type Props = {
  /**
   * Undefined, null and an empty string all lead to the placeholder picture.
   */
  photo: string | undefined | null;
  /** What the photo shows, for screen readers. */
  photoLabel: string;
  /**
   * Must bring the width and height, since the page's own photo style sets only alignment and
   * margin.
   */
  photoStyle: StyleProp<ImageStyle>;
  rows: readonly DetailRow[];
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
  children?: ReactNode;
};

/** A directory record's page: photo, caption and value rows, a button, with pull-to-refresh. */
export function DirectoryDetailsView({ photo, photoLabel, photoStyle, rows, refreshing, onRefresh, testID, children }: Props) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} testID={`${testID}-refresh`} />}
      testID={`${testID}-screen`}
    >
      <Image
        source={photo ? { uri: photo } : Images.agent_placeholder}
        placeholder={Images.agent_placeholder}
        placeholderContentFit="contain"
        contentFit="contain"
        style={[styles.photo, photoStyle]}
        accessibilityLabel={photoLabel}
        accessibilityIgnoresInvertColors
        testID={`${testID}-photo`}
      />
      {rows.map((row) => (
        <DetailRowView key={row.testID} {...row} />
      ))}
      {children}
    </ScrollView>
  );
}

/**
 * The caption holds 40% of the row and never shrinks, leaving the rest to the value: in a row 300
 * wide, 120 and 180.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15, paddingBottom: 30 },
  photo: { alignSelf: 'center', marginBottom: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.grayBorderColor,
  },
  caption: { width: '40%', flexShrink: 0, paddingRight: 10, fontFamily: Fonts.regular, fontSize: 15, color: Colors.grayTextColor },
  // A long address has no place to break, so the value may shrink below its widest word and wrap anywhere.
  valueBox: { flex: 1, minWidth: 0, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  value: { flexShrink: 1, minWidth: 0, textAlign: 'right', fontFamily: Fonts.regular, fontSize: 15, color: Colors.grey949293 },
  link: { color: Colors.blue589CF8, textDecorationLine: 'underline' },
  phoneMark: { width: 16, height: 16, marginRight: 6 },
});
