import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The pull-to-refresh of a scrolling list or page, handed to it as its `refreshControl`. The scroll
 * view draws it around itself and passes it its own style and itself as the child.
 */
export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
