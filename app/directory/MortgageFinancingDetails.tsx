import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { displayText, sameValue } from '../listings/records';
import { navigateTo, useRouteParams, type AppNavigation } from '../navigation/navigate';
import { useBackKey } from '../navigation/useBackKey';
import { SCREEN } from '../services/Globals';
import { openAddress, telLink } from './contactActions';
import { DirectoryDetailsView, type DetailRow } from './DirectoryDetailsView';
import { FullWidthButton } from './FullWidthButton';
import type { BankRecord } from './records';
import { requestBanks } from './requests';

const NO_BANK: BankRecord = {};

export function bankDetailRows(bank: BankRecord): DetailRow[] {
  return [
    { caption: 'Bank Name', value: displayText(bank.bank_name), testID: 'bank-name' },
    { caption: 'Address', value: displayText(bank.address), testID: 'bank-address' },
    { caption: 'Branch Location', value: displayText(bank.branch_location), testID: 'bank-branch' },
    { caption: 'Hours of Operations', value: displayText(bank.operation_hours), testID: 'bank-hours' },
    { caption: 'Contact Number', value: displayText(bank.contact_number), look: 'phone', onPress: () => void openAddress(telLink(bank.contact_number)), testID: 'bank-call' },
    { caption: 'Mortgage Dept. Number', value: displayText(bank.mortgage_dep_number), look: 'phone', onPress: () => void openAddress(telLink(bank.mortgage_dep_number)), testID: 'bank-mortgage-call' },
  ];
}

/** The last record of a fresh list that is the same bank, compared loosely ("7" is 7). */
export function sameBankIn(list: readonly BankRecord[], bank: BankRecord): BankRecord | undefined {
  return list.filter((candidate) => sameValue(candidate.id, bank.id)).pop();
}

/** One bank: its branch, hours and numbers, a refresh from the service, and the way to the calculator. */
export default function MortgageFinancingDetails() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const { width } = useWindowDimensions();
  const params = useRouteParams<'MortgageFinancingDetails'>();
  const [passedBank] = useState(() => params.bankDetails ?? NO_BANK);
  const [bankDetails, setBankDetails] = useState(passedBank);
  const [isFetching, setFetching] = useState(false);
  const isDataChanged = useRef(false);
  const rows = useMemo(() => bankDetailRows(bankDetails), [bankDetails]);

  const callGetAgentDetail = useCallback(() => {
    setFetching(true);
    void requestBanks().then((result) => {
      setFetching(false);
      if (!result.ok) return;
      // A replacement has the same id, so the bank handed over names the one to look for.
      const fresh = sameBankIn(result.data, passedBank);
      if (fresh === undefined) return;
      setBankDetails(fresh);
      isDataChanged.current = true;
    });
  }, [passedBank]);

  // Held from creation to removal, so it also answers while the calculator opened from here is on top.
  useBackKey(() => {
    params.onNavigateBack?.({ isSuccess: isDataChanged.current, to: params.to });
    const stack = navigation.getState();
    const own = stack?.routes.findIndex((entry) => entry.key === route.key) ?? -1;
    // Counted from the top screen, so the calculator opened from here goes too.
    const top = stack?.routes[stack.routes.length - 1];
    if (stack && top && own > 0) {
      navigation.dispatch({ ...StackActions.pop(stack.routes.length - own), target: stack.key, source: top.key });
    } else navigation.goBack();
    return true;
  });

  const onMortgageCalculatorPress = () => navigateTo(navigation, SCREEN.MortgageCalculator);

  return (
    <DirectoryDetailsView
      photo={bankDetails.image}
      photoLabel={`Picture of ${displayText(bankDetails.bank_name)}`}
      photoStyle={[styles.photo, { width: width - 50 }]}
      rows={rows}
      refreshing={isFetching}
      onRefresh={callGetAgentDetail}
      testID="bank-details"
    >
      <FullWidthButton
        label="Mortgage Calculator"
       
        onPress={onMortgageCalculatorPress}
        testID="bank-mortgage-calculator"
      />
    </DirectoryDetailsView>
  );
}

const styles = StyleSheet.create({ photo: { height: 160 } });
