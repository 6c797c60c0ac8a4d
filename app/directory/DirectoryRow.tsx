/*
 * Draws one tappable line of a directory list: an optional photo, a title, an optional subtitle
 * and an arrow. What appears is decided by the content alone, and a press hands the row's index
 * back through `onPress`. One handler can therefore serve a whole list.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Image as IconImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images } from '../component/theme';
import type { DirectoryRowContent } from './rows';

/**
 * Side of the square photo box; the picture fills the box, so this number alone sets its size.
 */
export const ROW_PHOTO_SIZE = 100;

type Props = {
  /**
   * An undefined photo leaves out the box altogether, while any other empty value keeps the box
   * and shows the placeholder. A null subtitle leaves out its line.
   */
  content: DirectoryRowContent;
  index: number;
  onPress: (index: number) => void;
  testID: string;
};

/**
 * The memo helps only while the caller keeps the same `content` object and the same `onPress`
 * function between draws.
 */
export const DirectoryRow = memo(function DirectoryRow({ content, index, onPress, testID }: Props) {
  // Reads as "Kofi Boateng, Accra Homes"; a null or empty subtitle leaves the title alone, without
  // a trailing comma.
  const label = content.subtitle ? `${content.title}, ${content.subtitle}` : content.title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => onPress(index)}
      style={styles.row}
    >
      {content.photo !== undefined ? (
        <View style={[styles.photo, content.photoBackground ? { backgroundColor: content.photoBackground } : null]} testID={`${testID}-photo`}>
          <Image
            source={content.photo ? { uri: content.photo } : Images.agent_placeholder}
            placeholder={Images.agent_placeholder}
            placeholderContentFit="contain"
            contentFit="contain"
            style={styles.fill}
            // The row's own label names the person, so the photo is marked as decoration (expo-image's web
            // adapter takes the alternative text from the label, not from `alt`).
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, content.boldTitle && styles.boldTitle]} numberOfLines={2} testID={`${testID}-title`}>
          {content.title}
        </Text>
        {content.subtitle !== null ? (
          <Text style={styles.subtitle} numberOfLines={2} testID={`${testID}-subtitle`}>
            {content.subtitle}
          </Text>
        ) : null}
      </View>
      <IconImage source={Images.backbuttonIcon} style={styles.arrow} tintColor={Colors.black} />
    </Pressable>
  );
});

/**
 * The arrow is the back icon turned by half a circle, so it points forward.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: Colors.white },
  photo: { width: ROW_PHOTO_SIZE, height: ROW_PHOTO_SIZE, marginRight: 15 },
  fill: { flex: 1 },
  texts: { flex: 1 },
  title: { fontFamily: Fonts.regular, fontSize: 18, color: Colors.black },
  boldTitle: { fontFamily: Fonts.bold },
  subtitle: { fontFamily: Fonts.bold, fontSize: 16, color: Colors.black, marginTop: 4 },
  arrow: { width: 18, height: 18, tintColor: Colors.black, transform: [{ rotate: '180deg' }] },
});
