/*
 * Draws the button that opens and closes the side menu, and sets light status bar content while it
 * is mounted.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors, Images } from '../component/theme';
import { runDrawerButtonChores } from './drawerButtonChores';
import { toggleSideMenu, type AppNavigation } from './navigate';

export function DrawerButton({ navigation }: { navigation: AppNavigation }) {
  // The empty dependency list runs the chores once for each mounted button, so each header that
  // brings its own button starts them again. The promise is not awaited, and the button can be
  // pressed meanwhile.
  useEffect(() => {
    void runDrawerButtonChores();
  }, []);

  return (
    <>
      {/* Drawn edge to edge: the header paints statusBarColor behind the status bar. */}
      <StatusBar style="light" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        testID="drawer-button"
        hitSlop={12}
        onPress={() => toggleSideMenu(navigation)}
        style={styles.button}
      >
        <Image source={Images.ic_drawer} style={styles.icon} tintColor={Colors.black} />
      </Pressable>
    </>
  );
}

/**
 * The 25-point icon with 10 of padding on both sides makes a 45-point button, inside the header's
 * 56-point side.
 */
const styles = StyleSheet.create({
  button: { padding: 10 },
  icon: { width: 25, height: 25, tintColor: Colors.black },
});
