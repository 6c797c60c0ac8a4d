import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Images } from '../component/theme';
import { navigateFromTop, type AppNavigation } from '../navigation/navigate';
import type { ScreenName } from '../navigation/routes';
import { BOTTOM, SCREEN } from '../services/Globals';

export type BottomChoice = keyof typeof BOTTOM;

/** Height of the bar without the system inset; lists pad their end by it so the last row clears the bar. */
export const BOTTOM_BAR_HEIGHT = 56;

const CHOICES: readonly { key: BottomChoice; route: ScreenName; image: ImageSourcePropType; label: string }[] = [
  { key: BOTTOM.SALE, route: SCREEN.ForSale, image: Images.sale, label: 'For Sale' },
  { key: BOTTOM.RENT, route: SCREEN.ForRent, image: Images.rent, label: 'For Rent' },
  { key: BOTTOM.BID, route: SCREEN.Auction, image: Images.bid, label: 'Auction House' },
];

/** How far the bar reaches up from the screen's bottom edge: its height and the system inset under it. */
export function useBottomBarClearance(): number {
  return BOTTOM_BAR_HEIGHT + useSafeAreaInsets().bottom;
}

/** The route each bottom-bar choice opens. */
export function bottomRoute(choice: BottomChoice): ScreenName {
  return CHOICES.find((entry) => entry.key === choice)?.route ?? SCREEN.ForSale;
}

/** The bar of the listing screens: back to the first screen of this stack, then the chosen list. */
export const BottomBar = memo(function BottomBar() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const onChoicePress = useCallback(
    (choice: BottomChoice) => navigateFromTop(navigation, bottomRoute(choice)),
    [navigation],
  );
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom-bar">
      {CHOICES.map((choice) => (
        <Pressable
          key={choice.key}
          accessibilityRole="button"
          accessibilityLabel={choice.label}
          testID={`bottom-bar-${choice.key}`}
          style={styles.choice}
          onPress={() => onChoicePress(choice.key)}
        >
          <Image source={choice.image} style={styles.icon} resizeMode="contain" />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: Colors.headerYellow,
  },
  choice: { flex: 1, height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
});

export default BottomBar;
