import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images } from '../component/theme';
import { grownToTouchTarget } from '../component/touchTarget';

type FavouriteShareRowProps = { isFavourite: boolean; onFavouritePress: () => void; onSharePress: () => void };

/** The heart that adds or removes the favourite, and the share control. */
export const FavouriteShareRow = memo(function FavouriteShareRow({
  isFavourite,
  onFavouritePress,
  onSharePress,
}: FavouriteShareRowProps) {
  return (
    <View style={styles.actionRow}>
      <Pressable
        onPress={onFavouritePress}
        accessibilityRole="button"
        // The label says the state; a selected state is not one a button may carry on the web.
        accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
        testID="favourite-button"
        style={styles.heartTarget}
      >
        <Image
          source={isFavourite ? Images.ic_fill_heart : Images.ic_heart}
          tintColor={isFavourite ? Colors.redColor : undefined}
          style={styles.heart}
          contentFit="contain"
          accessibilityLabel=""
          testID={isFavourite ? 'favourite-heart-filled' : 'favourite-heart-outline'}
        />
      </Pressable>
      <Pressable
        onPress={onSharePress}
        accessibilityRole="button"
        accessibilityLabel="Share"
        testID="share-button"
        style={styles.shareTarget}
      >
        <View style={styles.shareButton} testID="share-button-outline">
          <Text style={styles.shareText}>Share</Text>
        </View>
      </Pressable>
    </View>
  );
});

const HEART_SIZE = 28;
const SHARE_HEIGHT = 31;

const styles = StyleSheet.create({
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  heart: { width: HEART_SIZE, height: HEART_SIZE },
  heartTarget: { ...grownToTouchTarget(HEART_SIZE, HEART_SIZE) },
  // The outline is drawn inside; the control around it is as tall as a finger needs.
  shareTarget: { ...grownToTouchTarget(null, SHARE_HEIGHT) },
  shareButton: {
    minHeight: SHARE_HEIGHT,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.blue1887C0,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  shareText: { fontFamily: Fonts.regular, fontSize: 15, color: Colors.blue1887C0 },
});
