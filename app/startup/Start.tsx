/*
 * Draws the opening screen, loads the countries and lets the choice of one lead on to the Featured
 * route. On mount an effect runs the launch hooks around the list request; its reply hides the
 * spinner and, if it succeeded, fills the dropdown. A chosen row goes from the dropdown through
 * onCountryChosen to checkPropertyData, which asks for a listing count and, above 0, lets
 * navigateToFeatures store the country and replace the screen. The asynchronous steps share the
 * mounted ref, so a reply landing after unmount changes nothing here.
 */
import { memo, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Spinner } from '../component/Spinner';
import { Colors, Fonts, Images } from '../component/theme';
import { replaceWith, type AppScreenProps } from '../navigation/navigate';
import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';
import { requestCheckProperty, requestCountryList, type CountryRecord } from '../services/countries';
import { appLaunchHandling, type LaunchHandling } from './launchHandling';
import { navigateToDetails } from './navigateToDetails';

export const PLACEHOLDER_LABEL = 'SELECT YOUR COUNTRY';
/**
 * Fills the value slot of the placeholder row. The choice handler knows that row by its index, not
 * by this number, which isSetIdentifier would count as set.
 */
export const PLACEHOLDER_VALUE = -1;
export const NO_RESULTS_MESSAGE = 'No Results';

export type DropdownItem = { label: string; value: CountryRecord['country_id'] };

export type { LaunchHandling } from './launchHandling';
export type { NavigateToDetails } from './navigateToDetails';

/**
 * Both extras are optional, so route props alone are enough to mount the screen; launchHandling
 * then falls back to appLaunchHandling.
 */
type StartProps = AppScreenProps<'Start'> & {
  launchHandling?: LaunchHandling;
  /** Runs once the country list has answered and the screen stands ready for a choice. */
  onCountriesShown?: () => void;
};

export function dummyData(label: string): DropdownItem {
  return { label, value: PLACEHOLDER_VALUE };
}

/**
 * Keeps the placeholder at index 0, which the option, its key and the choice handler rely on. Two
 * countries give three rows; an empty list still gives one, so the control can be opened.
 */
export function dropdownItemsFor(countries: readonly CountryRecord[]): DropdownItem[] {
  return [
    dummyData(PLACEHOLDER_LABEL),
    ...countries.map((country) => ({ label: country.country_name, value: country.country_id })),
  ];
}

/**
 * Counts 0, '' and '0' as no identifier; anything else passes, including -1.
 */
function isSetIdentifier(value: CountryRecord['country_id']): boolean {
  if (typeof value === 'number') return value !== 0;
  return value !== '' && value !== '0';
}

type OptionProps = { item: DropdownItem; index: number; onChoose: (item: DropdownItem, index: number) => void };

/**
 * Memoised so that folding or unfolding need not redraw a row whose item, index and onChoose are
 * unchanged; the stable choose callback below makes that possible.
 */
const DropdownOption = memo(function DropdownOption({ item, index, onChoose }: OptionProps) {
  const isPlaceholder = index === 0;
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      testID={isPlaceholder ? 'country-option-placeholder' : `country-option-${String(item.value)}`}
      onPress={() => onChoose(item, index)}
      style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
    >
      <Text style={styles.optionText}>{item.label}</Text>
    </Pressable>
  );
});

type DropdownProps = { items: readonly DropdownItem[]; onChoose: (item: DropdownItem, index: number) => void };

/** The country control; it always shows the placeholder, so choosing the same country again works. */
function CountryDropdown({ items, onChoose }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  // True before the reply and after a failed request; the control is disabled in both cases.
  const empty = items.length === 0;
  const shown = open && !empty;

  const choose = useCallback(
    (item: DropdownItem, index: number) => {
      // Folds for the placeholder row too, which the parent then ignores.
      setOpen(false);
      onChoose(item, index);
    },
    [onChoose],
  );

  // The phone's back button folds an open list before it leaves the screen.
  useEffect(() => {
    // The listener exists only while the list is on view, so at other times a back press reaches
    // the other handlers.
    if (!shown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      // True marks the press as handled, which stops React Native from passing it to handlers
      // registered earlier.
      return true;
    });
    return () => subscription.remove();
  }, [shown]);

  return (
    <>
      <Pressable
        // A button that says whether its list is open; the web reads that from the aria props only,
        // and learns which list it opens from aria-controls (a web prop the native types lack).
        accessibilityRole="button"
        accessibilityLabel={PLACEHOLDER_LABEL}
        accessibilityState={{ expanded: shown, disabled: empty }}
        aria-expanded={shown}
        aria-disabled={empty}
        {...(shown ? ({ 'aria-controls': LIST_ID } as object) : {})}
        testID="country-dropdown"
        disabled={empty}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={styles.control}
      >
        <Text style={styles.controlText}>{PLACEHOLDER_LABEL}</Text>
        <Text style={styles.chevron}>{shown ? '▴' : '▾'}</Text>
      </Pressable>
      {shown ? (
        // Unfolds under the control inside the box; the welcome block above gives way to it.
        <ScrollView
          style={[styles.options, { maxHeight: height * OPTIONS_HEIGHT_SHARE }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          // The menu the countries are items of; on the web an item needs one around it.
          accessibilityRole="menu"
          accessibilityLabel="Countries"
          nativeID={LIST_ID}
          testID="country-dropdown-list"
        >
          {items.map((item, index) => (
            <DropdownOption key={optionKey(item, index)} item={item} index={index} onChoose={choose} />
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

/**
 * Ties aria-controls on the button to the nativeID of the list. It can stand below the component
 * because it is read only when rendering, after the module has loaded.
 */
const LIST_ID = 'country-dropdown-list';

/** At most this share of the window's height goes to the unfolded list; the rest scroll. */
const OPTIONS_HEIGHT_SHARE = 0.45;

/**
 * The type is part of the key, so 7 becomes 'number:7' and '7' becomes 'string:7'. Keys stay
 * unique as long as no two countries share both type and value.
 */
function optionKey(item: DropdownItem, index: number): string {
  return index === 0 ? 'placeholder' : `${typeof item.value}:${String(item.value)}`;
}

/** The first screen of every run: welcome, the country choice, then the featured screen. */
export default function Start({ navigation, launchHandling = appLaunchHandling, onCountriesShown }: StartProps) {
  // The country list is requested as soon as the screen is shown, so the spinner starts up.
  const [spinnerVisible, setSpinnerVisible] = useState(true);
  const [dropdownItems, setDropdownItems] = useState<DropdownItem[]>([]);
  // A ref rather than state: changing it draws nothing, and callbacks created earlier still read
  // its current value.
  const mounted = useRef(true);

  // Identifier and name are judged separately, and an unset one leaves the earlier stored value
  // alone: 0 with 'Examplia' saves only the name.
  const navigateToFeatures = useCallback(
    (identifier: CountryRecord['country_id'], name: string) => {
      if (isSetIdentifier(identifier)) {
        // The write is not awaited and stores text, while Globals gets the value in its own type
        // at once, before the next screen is opened.
        void DataStore.saveAsyncDataString('country_id', String(identifier));
        Globals.country_id = identifier;
      }
      if (name !== '') {
        void DataStore.saveAsyncDataString('country_name', name);
        Globals.country_name = name;
      }
      // A notification or link may already have replaced this screen.
      if (mounted.current) replaceWith(navigation, Globals.SCREEN.Featured);
    },
    [navigation],
  );

  const callGetCountryList = useCallback(
    () =>
      requestCountryList().then((result) => {
        if (!mounted.current) return;
        setSpinnerVisible(false);
        // A failed list leaves the control empty, without even the placeholder.
        if (result.ok) setDropdownItems(dropdownItemsFor(result.data));
        // Called for a failed result as well, but not after unmount.
        onCountriesShown?.();
      }),
    [onCountriesShown],
  );

  // The service is asked by name; the identifier is only carried along for navigateToFeatures to
  // store.
  const checkPropertyData = useCallback(
    async (identifier: CountryRecord['country_id'], name: string) => {
      setSpinnerVisible(true);
      const result = await requestCheckProperty(name);
      if (!mounted.current) return;
      setSpinnerVisible(false);
      // A failed check ends without a message; the spinner is gone and the countries remain, so
      // another choice can be made.
      if (!result.ok) return;
      // A count of 3 moves on to Featured; 0 stays here and shows the toast.
      if (result.data > 0) navigateToFeatures(identifier, name);
      else Globals.showToast(NO_RESULTS_MESSAGE);
    },
    [navigateToFeatures],
  );

  const onCountryChosen = useCallback(
    (item: DropdownItem, index: number) => {
      if (index === 0) return;
      void checkPropertyData(item.value, item.label);
    },
    [checkPropertyData],
  );

  // An effect event reads the latest props without being a dependency, so a new launchHandling or
  // onCountriesShown does not request the list again.
  const onShown = useEffectEvent(() => {
    launchHandling.beforeCountryList(navigateToDetails);
    // Not awaited, so afterCountryList runs once the request has started, not once it has been
    // answered.
    void callGetCountryList();
    launchHandling.afterCountryList(navigateToDetails);
  });

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: when Strict Mode runs effect, cleanup
    // and effect in development, the flag would otherwise stay false and replies would be dropped.
    mounted.current = true;
    onShown();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Follows rotation and resizing: at a width of 400 the logo is 400 wide and the lower image 200.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="start-screen">
      <View style={styles.welcome}>
        <Text style={styles.title}>WELCOME TO</Text>
        <Image
          source={Images.ruvi_vozi}
          style={[styles.logo, { width }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="VUZE Verevu"
        />
        <Text style={styles.title}>THE FUTURE OF REAL ESTATE AT YOUR FINGERTIPS</Text>
        <Image
          source={Images.ic_powerd_by}
          style={[styles.poweredBy, { width: width / 2 }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Powered by"
        />
      </View>
      <View style={styles.dropdownBox} testID="country-dropdown-box">
        <CountryDropdown items={dropdownItems} onChoose={onCountryChosen} />
      </View>
      <Spinner visible={spinnerVisible} />
    </View>
  );
}

/**
 * Font sizes are computed once, as the module loads, so NormalizeFontSize must already work on
 * import. Only the welcome block stretches; the dropdown box is as tall as its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: {
    fontFamily: Fonts.light,
    fontSize: Globals.NormalizeFontSize(22),
    color: Colors.black,
    textAlign: 'center',
    marginVertical: 10,
  },
  logo: { height: 200 },
  poweredBy: { height: 100, alignSelf: 'center' },
  dropdownBox: {
    margin: 20,
    marginBottom: 40,
    borderRadius: 10,
    backgroundColor: Colors.headerYellow,
  },
  control: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 50 },
  controlText: { flex: 1, fontFamily: Fonts.light, fontSize: Globals.NormalizeFontSize(18), color: Colors.black },
  chevron: { fontSize: 18, color: Colors.black },
  options: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.black },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionPressed: { backgroundColor: Colors.selectionColor },
  optionText: { fontFamily: Fonts.light, fontSize: Globals.NormalizeFontSize(18), color: Colors.black },
});
