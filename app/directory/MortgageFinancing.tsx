import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors, Fonts } from '../component/theme';
import { displayText } from '../listings/records';
import { navigateTo, type AppNavigation } from '../navigation/navigate';
import { SCREEN } from '../services/Globals';
import { matchingBanks } from './bankSearch';
import type { DetailsReturn } from './directoryRoutes';
import { DirectoryListView } from './DirectoryListView';
import { requestBanks } from './requests';
import { bankRowContent } from './rows';
import { useDirectoryList } from './useDirectoryList';

/** The mortgage banks, with a search box that narrows them by name. */
export default function MortgageFinancing() {
  const navigation = useNavigation<AppNavigation>();
  const [searchText, setSearchText] = useState('');
  // The text the shown rows were filtered with; a fresh list is shown whole again.
  const [filterText, setFilterText] = useState('');
  const showAll = useCallback(() => setFilterText(''), []);
  const list = useDirectoryList(requestBanks, showAll);
  const { records, load, refresh } = list;

  const received = useMemo(
    () => ({
      rows: records.map(bankRowContent),
      lowerNames: records.map((bank) => displayText(bank.bank_name).toLowerCase()),
    }),
    [records],
  );
  const shown = useMemo(() => matchingBanks(received.lowerNames, filterText), [received, filterText]);
  const rows = useMemo(() => shown.map((position) => received.rows[position]), [received, shown]);

  const searchFilterFunction = useCallback((text: string) => {
    setFilterText(text);
    // A blank at either end is dropped at once; the rows were still filtered with it.
    setSearchText(text.trim());
  }, []);

  const onRefresh = useCallback(() => {
    setSearchText('');
    refresh();
  }, [refresh]);

  const handleOnNavigateBack = useCallback(
    (result: DetailsReturn) => {
      if (result.isSuccess && result.to === SCREEN.MortgageFinancingDetails) load(false);
    },
    [load],
  );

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
