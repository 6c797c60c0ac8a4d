/*
 * Loads the agents of the chosen country when the screen is shown, turns them into rows and opens
 * an agent's page on a press. The loader owns the records; the rows are derived from them.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useListLoader } from '../component/useListLoader';
import { navigateTo, type AppNavigation } from '../navigation/navigate';
import { SCREEN } from '../services/Globals';
import { currentRequestInputs } from '../services/requestInputs';
import { onNavigateBack } from './directoryRoutes';
import { DirectoryListView } from './DirectoryListView';
import { requestAgents } from './requests';
import { agentRowContent } from './rows';

/** The agents of the chosen country. */
export default function FindAnAgent() {
  const navigation = useNavigation<AppNavigation>();
  // The country is read at each call, so a later refresh uses the current choice although this
  // function never changes.
  const callGetData = useCallback(() => requestAgents(currentRequestInputs().country), []);
  const list = useListLoader(callGetData, { loadWhenShown: true });
  const { records } = list;
  const rows = useMemo(() => records.map(agentRowContent), [records]);

  // Rows map one to one from records, so the pressed index fits both.
  const itemPressed = useCallback(
    (index: number) =>
      navigateTo(navigation, SCREEN.AgentDetails, {
        agentDetails: records[index],
        to: SCREEN.AgentDetails,
        onNavigateBack,
      }),
    [navigation, records],
  );

  return <DirectoryListView list={list} rows={rows} onRowPress={itemPressed} testID="agents" />;
}
