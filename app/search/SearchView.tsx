/*
 * Draws the property search form, sends it to the service and opens the list screen that suits the
 * chosen status. All fields live in one state object, which dropdowns and text inputs update by
 * merging into its latest value. Pressing the button passes that object to callSearchAPI, which
 * allows one request at a time, shows the spinner meanwhile and then either navigates with the
 * results or shows the refusal and leaves the form as it was. Two refs carry what must be known at
 * once across the wait: whether a search is running and whether the screen is still there.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionButton } from '../component/ActionButton';
import { Spinner } from '../component/Spinner';
import { Colors, Fonts } from '../component/theme';
import { VELRichTextInput, type VELRichTextInputHandle } from '../component/VELRichTextInput';
import { navigateTo, type AppNavigation } from '../navigation/navigate';
import { Globals } from '../services/Globals';
import { SearchDropdown } from './SearchDropdown';
import {
  BATHROOM_ENTRIES,
  BEDROOM_ENTRIES,
  HINT_VALUE,
  PRICE_RANGE_ENTRIES,
  PROPERTY_VALUE_ENTRIES,
  STATUS_ENTRIES,
  type Entry,
} from './searchOptions';
import {
  INITIAL_SEARCH_FORM,
  rangeBounds,
  requestSearch,
  SEARCH_RESULT_ROUTE,
  searchStatus,
  type SearchForm,
} from './searchRequest';
import { useSearchChoices } from './useSearchChoices';

/**
 * The fields whose dropdown stores the entry's value as it is. The two ranges are not among them,
 * since each sets a label and two bounds together.
 */
type ChoiceField = 'selectedForSaleVALUE' | 'selectedPropertyTypeVALUE' | 'selectedRealEstateAgentVALUE' | 'selectedBedRoomVALUE' | 'selectedBathRoomVALUE' | 'selectedCountryVALUE';

/**
 * Handed to the result screen with the results; calling it changes nothing in the form.
 */
const onNavigateBack = () => undefined;

/** The search form: status, type, agent, rooms, country, two money ranges, name and address. */
export function SearchView() {
  const navigation = useNavigation<AppNavigation>();
  const choices = useSearchChoices();
  const [form, setForm] = useState<SearchForm>(INITIAL_SEARCH_FORM);
  const [spinnerVisible, setSpinnerVisible] = useState(false);
  // A ref and not state, because the code after the request must read the present value, not the
  // one captured when the request began.
  const mounted = useRef(true);
  // Set from the tap until the reply, so a second tap before the spinner is drawn sends nothing.
  const searching = useRef(false);
  // Lets the "next" key of the name field move the focus on to the address.
  const addressField = useRef<VELRichTextInputHandle>(null);

  // Given a field, returns the handler for its dropdown. Merging into the current form keeps two
  // choices made before a redraw. A hint is stored like any other entry, so picking it replaces
  // the earlier choice.
  const choose = useCallback((field: ChoiceField) => (entry: Entry) => setForm((current) => ({ ...current, [field]: entry.value })), []);

  // The hint of a range changes nothing: a range once chosen can be replaced but not cleared.
  const setPropertyValuePrice = useCallback((entry: Entry) => {
    // The hint's label holds no amounts, so it must not reach rangeBounds.
    if (entry.value === HINT_VALUE) return;
    // For '$50000-$100000' the bounds are '50000' and '100000'. The label is stored beside them
    // because the dropdown finds the entry to show by it.
    const { low, high } = rangeBounds(entry.label);
    setForm((current) => ({ ...current, selectedPropertyValueRange: entry.label, propertyValueRangeLow: low, propertyValueRangeHigh: high }));
  }, []);
  const setPriceRange = useCallback((entry: Entry) => {
    if (entry.value === HINT_VALUE) return;
    // Works as for the property value: '$5000000-$10000000' gives '5000000' and '10000000', kept
    // in the price members of the form.
    const { low, high } = rangeBounds(entry.label);
    setForm((current) => ({ ...current, selectedPriceRange: entry.label, priceRangeLow: low, priceRangeHigh: high }));
  }, []);

  const callSearchAPI = useCallback(
    async (sent: SearchForm) => {
      // The check and the mark run before the first await, so no second tap can slip in between
      // them.
      if (searching.current) return;
      searching.current = true;
      setSpinnerVisible(true);
      const result = await requestSearch(sent);
      // Cleared before the outcome is looked at, so a refused search can be sent again.
      searching.current = false;
      if (!mounted.current) return;
      setSpinnerVisible(false);
      if (!result.ok) {
        Globals.showToast(result.failure.message);
        return;
      }
      // The route follows the form that was sent, not the one on screen, which may have been
      // edited during the wait. Status 1 opens 'ForSale', 3 opens 'Auction', and the untouched
      // form opens 'ForRent'.
      const route = SEARCH_RESULT_ROUTE[searchStatus(sent)];
      navigateTo(navigation, route, { arrDATA: result.data, isFromSearch: true, to: route, onNavigateBack });
    },
    [navigation],
  );

  // Depends on the form, so a press sends the values last drawn.
  const onSearchPress = useCallback(() => {
    Globals.hideKeyboard();
    void callSearchAPI(form);
  }, [callSearchAPI, form]);

  // A reply that comes after the screen has gone changes nothing.
  useEffect(() => {
    // Set again here and not just at creation, because React may run an effect's cleanup and then
    // the effect again on the same component; the ref would otherwise stay false and replies would
    // be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Taps are handled while the keyboard is open, so the button works at the first press. The
  // spinner sits outside the scroll view and does not move with the form.
  return (
    <View style={styles.screen} testID="search-view">
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="search-scroll"
      >
        <SearchDropdown title="Status" entries={STATUS_ENTRIES} value={form.selectedForSaleVALUE} onChoose={choose('selectedForSaleVALUE')} testID="search-status" />
        <SearchDropdown
          title="Property Type"
          entries={choices.propertyTypes}
          value={form.selectedPropertyTypeVALUE}
          onChoose={choose('selectedPropertyTypeVALUE')}
          testID="search-property-type"
        />
        <SearchDropdown
          title="Real Estate Agent"
          entries={choices.agents}
          value={form.selectedRealEstateAgentVALUE}
          onChoose={choose('selectedRealEstateAgentVALUE')}
          testID="search-agent"
        />
        <SearchDropdown title="Bedrooms" entries={BEDROOM_ENTRIES} value={form.selectedBedRoomVALUE} onChoose={choose('selectedBedRoomVALUE')} testID="search-bedrooms" />
        <SearchDropdown title="Bathrooms" entries={BATHROOM_ENTRIES} value={form.selectedBathRoomVALUE} onChoose={choose('selectedBathRoomVALUE')} testID="search-bathrooms" />
        <SearchDropdown title="Country" entries={choices.countries} value={form.selectedCountryVALUE} onChoose={choose('selectedCountryVALUE')} testID="search-country" />
        <SearchDropdown
          title="Property Value"
          entries={PROPERTY_VALUE_ENTRIES}
          value={form.selectedPropertyValueRange}
          onChoose={setPropertyValuePrice}
          testID="search-property-value"
        />
        <SearchDropdown title="Price Range" entries={PRICE_RANGE_ENTRIES} value={form.selectedPriceRange} onChoose={setPriceRange} testID="search-price-range" />
        <VELRichTextInput
          editType={0}
          title="Name of Property"
          value={form.name_of_property}
          onChangeText={(name_of_property) => setForm((current) => ({ ...current, name_of_property }))}
          autoCapitalize="words"
          maxLength={100}
          wrapperStyle={styles.textField}
          inputStyle={styles.textEntry}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => addressField.current?.focus()}
          testID="search-name"
        />
        <VELRichTextInput
          ref={addressField}
          editType={0}
          title="Address"
          value={form.address}
          onChangeText={(address) => setForm((current) => ({ ...current, address }))}
          autoCapitalize="words"
          maxLength={100}
          wrapperStyle={styles.textField}
          inputStyle={styles.textEntry}
          returnKeyType="done"
          onSubmitEditing={() => Globals.hideKeyboard()}
          testID="search-address"
        />
        <ActionButton label="Search" onPress={onSearchPress} testID="search-submit" style={styles.button} />
      </ScrollView>
      <Spinner visible={spinnerVisible} />
    </View>
  );
}


/**
 * The text styles here serve the two typed fields; the dropdowns bring their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { paddingHorizontal: 20, paddingBottom: 30 },
  button: { marginTop: 24 },
  textField: { backgroundColor: Colors.grayBorderColor, paddingHorizontal: 10 },
  textEntry: { fontFamily: Fonts.regular },
});

export default SearchView;
