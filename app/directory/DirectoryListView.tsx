import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListOrEmpty } from '../component/ListOrEmpty';
import { PullToRefresh } from '../component/PullToRefresh';
import { Spinner } from '../component/Spinner';
import { Colors } from '../component/theme';
import type { ListLoader } from '../component/useListLoader';
import { DirectoryRow } from './DirectoryRow';
import type { DirectoryRowContent } from './rows';

type Props<T> = {
  list: ListLoader<T>;
  /** The rows on view, in order; the banks' search may show fewer than were received. */
  rows: readonly DirectoryRowContent[];
  /** `itemPressed`: the index is into `rows`. */
  onRowPress: (index: number) => void;
  testID: string;
  header?: ReactElement;
  separated?: boolean;
};

// Rows are keyed by position, as the list has no key the service guarantees to be unique.
const keyByPosition = (_row: DirectoryRowContent, index: number) => String(index);

function Separator() {
  return <View style={styles.separator} />;
}

/** The directory list: rows once records came, the empty state once a reply came without any. */
export function DirectoryListView<T>({ list, rows, onRowPress, testID, header, separated = false }: Props<T>) {
  const renderRowData: ListRenderItem<DirectoryRowContent> = useCallback(
    ({ item, index }) => <DirectoryRow content={item} index={index} onPress={onRowPress} testID={`${testID}-row-${index}`} />,
    [onRowPress, testID],
  );
  return (
    <View style={styles.screen} testID={`${testID}-screen`}>
      {header}
      <View style={styles.body}>
        <ListOrEmpty recordCount={list.records.length} answered={list.answered} onTryAgain={list.load} emptyTestID={`${testID}-empty`}>
          <FlashList
            data={rows}
            renderItem={renderRowData}
            keyExtractor={keyByPosition}
            ItemSeparatorComponent={separated ? Separator : undefined}
            refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.refresh} testID={`${testID}-refresh`} />}
            keyboardShouldPersistTaps="handled"
            testID={`${testID}-list`}
          />
        </ListOrEmpty>
      </View>
      <Spinner visible={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  separator: { height: 0.5, backgroundColor: Colors.grayBorderColor },
});
