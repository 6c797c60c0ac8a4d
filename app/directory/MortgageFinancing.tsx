/*
 * Loads the banks and shows those whose names match the search box. Filtering yields positions in
 * the received list, which select the prepared rows and later lead from a tapped row back to its
 * record. The box text and the filter text are kept apart, and the filter counts only for the list
 * it was typed over. A bank's page reports back through a callback passed in its route params,
 * which can fetch the list again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors, Fonts } from '../component/theme';
import { useListLoader } from '../component/useListLoader';
import { displayText } from '../listings/records';
import { navigateTo, type AppNavigation } from '../navigation/navigate';
import type { NavigateBackResult } from '../navigation/routes';
import { SCREEN } from '../services/Globals';
import { matchingBanks } from './bankSearch';
import { DirectoryListView } from './DirectoryListView';
import type { BankRecord } from './records';
import { requestBanks } from './requests';
import { bankRowContent } from './rows';

/** The mortgage banks, with a search box that narrows them by name. */
export default function MortgageFinancing() {
  const navigation = useNavigation<AppNavigation>();
  // What the box displays, already trimmed; the untrimmed text used for matching is in `filter`.
  const [searchText, setSearchText] = useState('');
  const list = useListLoader(requestBanks, { loadWhenShown: true });
  const { records, refresh, setRecords } = list;
  // The text the shown rows were filtered with, and the list it was typed over: a fresh list is shown whole.
  const [filter, setFilter] = useState<{ text: string; over: readonly BankRecord[] | null }>({ text: '', over: null });
  // Compared by identity: once `records` is another array the filter counts as '', without an
  // effect to reset it.
  const filterText = filter.over === records ? filter.text : '';

  // Both arrays follow the order of `records`, so one position fits all three. They depend on the
  // list alone and are not rebuilt while the user types.
  const received = useMemo(
    () => ({
      rows: records.map(bankRowContent),
      lowerNames: records.map((bank) => displayText(bank.bank_name).toLowerCase()),
    }),
    [records],
  );
  // Holds positions, not banks: for "republic" over GCB, Ecobank and Republic it is [2], and the
  // single row is `received.rows[2]`.
  const shown = useMemo(() => matchingBanks(received.lowerNames, filterText), [received, filterText]);
  const rows = useMemo(() => shown.map((position) => received.rows[position]), [received, shown]);

  const searchFilterFunction = useCallback(
    (text: string) => {
      setFilter({ text, over: records });
      // A blank at either end is dropped at once; the rows were still filtered with it.
      setSearchText(text.trim());
    },
    [records],
  );

  // Clears the box at once; the filter is left to lapse when the new list arrives.
  const onRefresh = useCallback(() => {
    setSearchText('');
    refresh();
  }, [refresh]);

  // A bank refreshed on its page: the list is fetched again quietly, with neither spinner nor pull indicator.
  const handleOnNavigateBack = useCallback(
    (result: NavigateBackResult) => {
      // The page hands back the `to` it was given in `itemPressed`, and `isSuccess` is true only
      // if its record was replaced. A failed reply leaves the present list standing; a good one
      // shows all banks, even with text still in the box.
      if (!result.isSuccess || result.to !== SCREEN.MortgageFinancingDetails) return;
      void requestBanks().then((reply) => {
        if (reply.ok) setRecords(reply.data);
      });
    },
    [setRecords],
  );

  // `index` counts the visible rows, so it goes through `shown` before it reaches `records`.
  const itemPressed = useCallback(
    (index: number) =>
      navigateTo(navigation, SCREEN.MortgageFinancingDetails, {
        bankDetails: records[shown[index]],
        to: SCREEN.MortgageFinancingDetails,
        onNavigateBack: handleOnNavigateBack,
      }),
    [handleOnNavigateBack, navigation, records, shown],
  );

  const searchBox = (
    <View style={styles.searchBar}>
      <TextInput
        value={searchText}
        onChangeText={searchFilterFunction}
        placeholder="Bank Name"
        placeholderTextColor={Colors.grey7F7F}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={255}
        underlineColorAndroid="transparent"
        selectionColor={Colors.selectionColor}
        style={styles.search}
        accessibilityLabel="Bank Name"
        accessibilityRole="search"
        testID="banks-search"
      />
    </View>
  );

  // Overrides the loader's own refresh, so a pull also empties the search box.
  return (
    <DirectoryListView
      list={{ ...list, refresh: onRefresh }}
      rows={rows}
      onRowPress={itemPressed}
      header={searchBox}
      separated
      testID="banks"
    />
  );
}

const styles = StyleSheet.create({
  searchBar: { padding: 10, backgroundColor: Colors.white },
  search: {
    height: 44,
    paddingHorizontal: 12,
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colors.grey949293,
    backgroundColor: Colors.greyE1,
    borderBottomWidth: 1,
    borderBottomColor: Colors.greyUnderLineColor,
  },
});
