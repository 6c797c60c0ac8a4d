/*
 * Lets the user pick the country whose listings the app shows, from a searchable list of radio
 * rows. The screen holds no state of its own: useCountryList supplies the records, the filtered
 * records, the search text and the chosen id, and typing, tapping, pulling down and Try Again all
 * go back to that hook. A tap does not mark the row directly; it asks the hook to check the
 * country, and the mark follows when selectedCountryId changes.
 */
import { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { EmptyList } from '../component/EmptyList';
import { PullToRefresh } from '../component/PullToRefresh';
import { Spinner } from '../component/Spinner';
import { Colors, Fonts, Images } from '../component/theme';
import type { CountryRecord } from '../services/countries';
import { isChosen } from './countryChoice';
import { useCountryList } from './useCountryList';

/**
 * Memoised so that a new choice redraws few rows: going from country 3 to 7 changes `chosen` for
 * those two alone. This works only while the parent passes the same onPress function from one
 * drawing to the next, which is why the row hands its own country to it instead of receiving a
 * closure made for that row.
 */
const CountryRow = memo(function CountryRow({
  country,
  chosen,
  onPress,
}: {
  country: CountryRecord;
  chosen: boolean;
  onPress: (country: CountryRecord) => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={country.country_name}
      accessibilityState={{ checked: chosen }}
      // The web reads the choice from aria-checked only.
      aria-checked={chosen}
      testID={`country-row-${String(country.country_id)}`}
      onPress={() => onPress(country)}
      style={styles.row}
    >
      <Image source={chosen ? Images.fill_circle : Images.circle} style={styles.mark} />
      <Text style={styles.name}>{country.country_name}</Text>
    </Pressable>
  );
});

export function Country() {
  const list = useCountryList();
  const { arrDATA, arrFilteredResult, searchText, selectedCountryId, isDataReceived, isFetching, spinnerVisible } = list;
  // What lies below the search box depends on arrDATA, the unfiltered records, so a search without
  // matches shows a bare list and not the empty state. Until the first answer there is neither
  // list nor empty state. The inline renderItem is new at each drawing, which makes FlatList
  // redraw its rows when only selectedCountryId changed; if it is ever memoised, that id must be a
  // dependency or go into extraData. The index in the key keeps keys unique even if two records
  // share an id.
  return (
    <View style={styles.screen}>
      <TextInput
        value={searchText}
        onChangeText={list.searchFilterFunction}
        placeholder="Country Name"
        placeholderTextColor={Colors.grey7F7F}
        autoCapitalize="none"
        maxLength={255}
        underlineColorAndroid="transparent"
        selectionColor={Colors.selectionColor}
        style={styles.search}
        accessibilityLabel="Country Name"
        testID="country-search"
      />
      {arrDATA.length > 0 ? (
        <FlatList
          data={arrFilteredResult}
          keyExtractor={(country, index) => `${String(country.country_id)}-${index}`}
          renderItem={({ item }) => (
            <CountryRow country={item} chosen={isChosen(item, selectedCountryId)} onPress={list.checkPropertyData} />
          )}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          refreshControl={<PullToRefresh refreshing={isFetching} onRefresh={list.onRefresh} testID="country-refresh" />}
          testID="country-list"
        />
      ) : isDataReceived ? (
        <EmptyList onTryAgain={() => void list.callGetData(true)} testID="country-empty" />
      ) : null}
      <Spinner visible={spinnerVisible} />
    </View>
  );
}

/**
 * Defined outside Country so that it stays the same component between drawings; one made inside
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The mark has a fixed size, so changing between the empty and the filled circle does not shift
 * the name beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  // The list search box of the banks list, grey with an underline.
  search: {
    margin: 10,
    paddingHorizontal: 12,
    height: 44,
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colors.grey949293,
    backgroundColor: Colors.greyE1,
    borderBottomWidth: 1,
    borderBottomColor: Colors.greyUnderLineColor,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  mark: { width: 20, height: 20, marginRight: 14, resizeMode: 'contain' },
  name: { fontSize: 17, color: Colors.black, fontFamily: Fonts.regular },
  separator: { height: 0.5, backgroundColor: Colors.grayBorderColor },
});
