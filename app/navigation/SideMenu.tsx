/*
 * Draws the drawer's menu and keeps its user rows in step with whether someone is signed in. A
 * watcher inside the menu follows the drawer; an opening draws the rows if that has not happened
 * yet, hides the keyboard and asks UserModel for the user, whose presence picks Profile and Logout
 * over Login and Register. Rows that name a screen go there and then close the drawer. Logging out
 * asks for confirmation first, and the shared Globals.user is cleared only once UserModel.delete
 * has called back.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '../component/ConfirmDialog';
import { Colors, Fonts, Images } from '../component/theme';
import { grownToTouchTarget } from '../component/touchTarget';
import { Globals } from '../services/Globals';
import { UserModel } from '../services/UserModel';
import { closeSideMenu, navigateFromTop, type AppNavigation } from './navigate';
import type { ScreenName } from './routes';

type MenuItem = { label: string; icon: ImageSourcePropType; route: ScreenName };

/**
 * The rows appear in this order, and each route doubles as the row's React key, so a route may
 * stand here only once. The user rows are kept out because they depend on the sign-in state.
 */
const SECTION_ITEMS: readonly MenuItem[] = [
  { label: 'Featured', icon: Images.featured, route: 'Featured' },
  { label: 'Real Estate Sales', icon: Images.sale, route: 'ForSale' },
  { label: 'Real Estate Rentals', icon: Images.rent, route: 'ForRent' },
  { label: 'Auction House', icon: Images.bid, route: 'Auction' },
  { label: 'My Favourite', icon: Images.favourite, route: 'MyFavourite' },
  { label: 'Find an Agent', icon: Images.find_an_agent, route: 'FindAnAgent' },
  { label: 'Mortgage Calculator', icon: Images.mortgage_calculator, route: 'MortgageCalculator' },
  { label: 'Mortgage Financing', icon: Images.mortgage_financing, route: 'MortgageFinancing' },
  { label: 'Property Lawyers', icon: Images.property_lawyers, route: 'PropertyLawyers' },
  { label: 'Select Country', icon: Images.location, route: 'Country' },
  { label: 'About Us', icon: Images.about_us, route: 'AboutUs' },
  { label: 'Contact Us', icon: Images.contact_us, route: 'ContactUs' },
  { label: 'Terms & Conditions', icon: Images.tnc, route: 'TNC' },
];

/**
 * The label is also the accessibility label and the end of the test id, so rewording a row changes
 * what tests must look for: "About Us" gives "side-menu-About Us".
 */
function Item({ label, icon, onPress }: { label: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`side-menu-${label}`}
      onPress={onPress}
      style={styles.item}
    >
      <Image source={icon} style={styles.itemIcon} />
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The drawer hands its content the whole navigation state, new on every move between screens;
 * the menu reads none of it, so it is not drawn again for a push or a pop.
 */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  // Only navigation is passed on; handing over the drawer's state as well would give the memo
  // below a new prop on every move and undo it. The cast through unknown switches off type
  // checking between the two navigation types.
  return <SideMenuContent navigation={navigation as unknown as AppNavigation} />;
}

/**
 * Follows the drawer's opening and closing, so that the menu itself is not drawn again each time
 * the drawer moves: `onOpened` runs on every opening and may hand back its clean-up.
 */
function WhenOpened({ onOpened }: { onOpened: () => () => void }) {
  const status = useDrawerStatus();
  // While the status stays "open" the effect runs again only if onOpened changes identity, so
  // callers must pass a stable callback. The clean-up it hands back runs when the drawer closes or
  // this component unmounts.
  useEffect(() => (status === 'open' ? onOpened() : undefined), [status, onOpened]);
  return null;
}

/**
 * The memo compares navigation by reference; the menu's own state and a change of the safe area
 * insets still draw it again.
 */
const SideMenuContent = memo(function SideMenuContent({ navigation }: { navigation: AppNavigation }) {
  const insets = useSafeAreaInsets();
  // False until UserModel answers, so the first opening can show Login and Register for a moment
  // to someone who is signed in.
  const [signedIn, setSignedIn] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // Its pictures and rows are drawn on the first opening, not while the start screen is coming up.
  const [drawn, setDrawn] = useState(false);

  // The empty dependency list keeps this callback the same for the menu's whole life, which
  // WhenOpened relies on. The user is asked for on every opening because signing in happens on
  // other screens, without telling the menu.
  const onOpened = useCallback(() => {
    setDrawn(true);
    Globals.hideKeyboard();
    // Belongs to this one opening: an answer that arrives after the drawer has closed finds it
    // false and is dropped, so a late reply cannot overwrite what a newer opening has learned.
    let current = true;
    UserModel.loggedInUser((user) => {
      if (current) setSignedIn(user != null);
    });
    return () => {
      current = false;
    };
  }, []);

  const navigateToScreen = useCallback(
    (route: ScreenName) => {
      navigateFromTop(navigation, route);
      closeSideMenu(navigation);
    },
    [navigation],
  );

  const logout = useCallback(() => {
    setConfirmingLogout(false);
    // Everything that shows the user as signed out waits for this callback; until it comes, the
    // rows and Globals.user stay as they were.
    UserModel.delete(() => {
      Globals.showSuccessToast('Logged out successful');
      Globals.user = null;
      // The drawer is still open here, so no new opening would correct the rows; they are switched
      // by hand.
      setSignedIn(false);
      navigateToScreen('Featured');
    });
  }, [navigateToScreen]);

  // Only opens the dialog; nothing is deleted until its confirm button calls logout.
  const logoutPress = () => setConfirmingLogout(true);

  // WhenOpened is the first child of the same View in both branches, so React keeps it mounted
  // when the rows appear and the opening that caused the change is not handled twice. Leaving it
  // out here would mean the menu never gets drawn.
  if (!drawn) {
    return (
      <View style={[styles.menu, { paddingTop: insets.top }]} testID="side-menu">
        <WhenOpened onOpened={onOpened} />
      </View>
    );
  }

  return (
    <View style={[styles.menu, { paddingTop: insets.top }]} testID="side-menu">
      <WhenOpened onOpened={onOpened} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="side-menu-close"
        hitSlop={12}
        onPress={() => closeSideMenu(navigation)}
        style={styles.close}
      >
        <Image source={Images.cancel} style={styles.closeIcon} />
      </Pressable>
      <ScrollView keyboardShouldPersistTaps="always">
        <Image source={Images.ruvi_vozi} style={styles.logo} resizeMode="contain" accessibilityLabel="VUZE Verevu" />
        <View style={styles.separator} />
        {SECTION_ITEMS.map((item) => (
          <Item key={item.route} label={item.label} icon={item.icon} onPress={() => navigateToScreen(item.route)} />
        ))}
        <View style={styles.separator} />
        <Text style={styles.heading} accessibilityRole="header">
          User
        </Text>
        {signedIn ? (
          <>
            <Item label="Profile" icon={Images.user} onPress={() => navigateToScreen('Profile')} />
            <Item label="Logout" icon={Images.logout} onPress={logoutPress} />
          </>
        ) : (
          <>
            <Item label="Login" icon={Images.user} onPress={() => navigateToScreen('SignIn')} />
            <Item label="Register" icon={Images.register} onPress={() => navigateToScreen('SignUp')} />
          </>
        )}
      </ScrollView>
      <ConfirmDialog
        visible={confirmingLogout}
        title="Logout"
        message="Are you sure you want to logout?"
        cancelText="No"
        confirmText="Yes"
        onCancel={() => {
          console.log('Cancel Pressed');
          setConfirmingLogout(false);
        }}
        onDismiss={() => setConfirmingLogout(false)}
        onConfirm={logout}
        testID="logout-alert"
      />
    </View>
  );
});

/**
 * The 39 passed for the close button is its icon plus the padding on both sides, 15 + 12 + 12, so
 * a new icon size or padding has to be carried into that call. The font sizes are worked out once,
 * when the module loads.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.white },
  close: { alignSelf: 'flex-end', padding: 12, ...grownToTouchTarget(39, 39, { padding: 12 }) },
  closeIcon: { width: 15, height: 15 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginVertical: 8 },
  separator: { height: 1, backgroundColor: Colors.greyUnderLineColor, marginVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  itemIcon: { width: 22, height: 22, marginRight: 14 },
  itemLabel: { fontFamily: Fonts.regular, fontSize: Globals.NormalizeFontSize(18), color: Colors.black },
  heading: {
    fontFamily: Fonts.regular,
    fontSize: Globals.NormalizeFontSize(18),
    color: Colors.grayTextColor,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
