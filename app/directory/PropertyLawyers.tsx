/*
 * Loads the lawyers and shows them as rows that open a lawyer's page. Rows and records run in
 * parallel, so a tapped row's index picks its record directly.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useListLoader } from '../component/useListLoader';
import { navigateTo, type AppNavigation } from '../navigation/navigate';
import { SCREEN } from '../services/Globals';
import { DirectoryListView } from './DirectoryListView';
import { onNavigateBack } from './directoryRoutes';
import { requestLawyers } from './requests';
import { lawyerRowContent } from './rows';

/** The property lawyers; the same whatever country is chosen. */
export default function PropertyLawyers() {
  const navigation = useNavigation<AppNavigation>();
  const list = useListLoader(requestLawyers, { loadWhenShown: true });
  const { records } = list;
  // One row for each record in the same order; filtering or sorting here would break the lookup in
  // `itemPressed`.
  const rows = useMemo(() => records.map(lawyerRowContent), [records]);

  // The whole record travels in the params, so the page can show it without a request.
  const itemPressed = useCallback(
    (index: number) =>
      navigateTo(navigation, SCREEN.PropertyLawyerDetails, {
        lawyerDetails: records[index],
        to: SCREEN.PropertyLawyerDetails,
        onNavigateBack,
      }),
    [navigation, records],
  );

  return <DirectoryListView list={list} rows={rows} onRowPress={itemPressed} testID="lawyers" />;
}
