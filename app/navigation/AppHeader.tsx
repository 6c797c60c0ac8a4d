/*
 * Draws the bar above a screen: the drawer button at the left, a title kept to one line in the
 * middle, and a search button at the right when `showSearch` is set. The same `navigation` goes to
 * both buttons, so the menu toggle and the move to Search start from the screen that owns the bar.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Fonts, Images } from '../component/theme';
import { Globals } from '../services/Globals';
import { DrawerButton } from './DrawerButton';
import { navigateTo, type AppNavigation } from './navigate';

type Props = { title: string; navigation: AppNavigation; showSearch: boolean };

/** The common header: drawer button, title, and on most screens the search button. No back button. */
export function AppHeader({ title, navigation, showSearch }: Props) {
  // The bar's colour runs up behind the status bar, and the top inset pushes the buttons and title
  // down below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-header">
      <View style={styles.side}>
        <DrawerButton navigation={navigation} />
      </View>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="header-title">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {showSearch ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            testID="header-search-button"
            hitSlop={12}
            onPress={() => navigateTo(navigation, Globals.SCREEN.Search)}
            style={styles.button}
          >
            <Image source={Images.search} style={styles.icon} tintColor={Colors.black} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each side is 56 wide even when the right one is empty, so the title stays centred with or
 * without the search button.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.headerYellow,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  side: { width: 56, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Colors.black,
    fontFamily: Fonts.regular,
    fontSize: Globals.NormalizeFontSize(20),
  },
  button: { padding: 10 },
  icon: { width: 25, height: 25, tintColor: Colors.black },
});
