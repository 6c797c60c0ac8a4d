import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { displayText } from '../listings/records';
import { navigateTo, type AppNavigation } from '../navigation/navigate';
import { SCREEN } from '../services/Globals';
import { DirectoryListView } from './DirectoryListView';
import type { DirectoryRowContent } from './DirectoryRow';
import { onNavigateBack } from './directoryRoutes';
import type { LawyerRecord } from './records';
import { requestLawyers } from './requests';
import { useDirectoryList } from './useDirectoryList';

export const LAWYER_PHOTO_BACKGROUND = '#e9eef1';

export function lawyerRowContent(lawyer: LawyerRecord): DirectoryRowContent {
  return {
    title: displayText(lawyer.name),
    subtitle: displayText(lawyer.company_name),
    photo: displayText(lawyer.photo_url),
    photoBackground: LAWYER_PHOTO_BACKGROUND,
  };
}

/** The property lawyers; the same whatever country is chosen. */
export default function PropertyLawyers() {
  const navigation = useNavigation<AppNavigation>();
  const list = useDirectoryList(requestLawyers);
  const { records } = list;
  const rows = useMemo(() => records.map(lawyerRowContent), [records]);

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
