import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { displayText } from '../listings/records';
import { navigateTo, type AppNavigation } from '../navigation/navigate';
import { Globals, SCREEN } from '../services/Globals';
import { onNavigateBack } from './directoryRoutes';
import { DirectoryListView } from './DirectoryListView';
import type { DirectoryRowContent } from './DirectoryRow';
import type { AgentRecord } from './records';
import { requestAgents } from './requests';
import { useDirectoryList } from './useDirectoryList';

export function agentRowContent(agent: AgentRecord): DirectoryRowContent {
  return { title: displayText(agent.name), subtitle: displayText(agent.company), photo: displayText(agent.thumb_url) };
}

/** The agents of the chosen country. */
export default function FindAnAgent() {
  const navigation = useNavigation<AppNavigation>();
  const callGetData = useCallback(() => requestAgents(Globals.country_name), []);
  const list = useDirectoryList(callGetData);
  const { records } = list;
  const rows = useMemo(() => records.map(agentRowContent), [records]);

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
