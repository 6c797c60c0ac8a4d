import type { ReactNode } from 'react';

import { EmptyList } from './EmptyList';

type ListOrEmptyProps = {
  /** The list, shown while there are records. */
  children: ReactNode;
  recordCount: number;
  /** Some request has answered; before that an empty list shows nothing. */
  answered: boolean;
  onTryAgain: () => void;
  /** Lists that show nothing at all when empty pass false. */
  emptyState?: boolean;
  emptyTestID?: string;
  /**
   * The list is drawn, empty, while the first answer is awaited: it is then laid out and measured
   * during the wait instead of in the frame that is to show the first rows.
   */
  drawWhileWaiting?: boolean;
};

/** A list screen's body: the list while it has records, else the empty state once an answer has come. */
export function ListOrEmpty({
  children,
  recordCount,
  answered,
  onTryAgain,
  emptyState = true,
  emptyTestID,
  drawWhileWaiting = false,
}: ListOrEmptyProps) {
  if (recordCount > 0 || (drawWhileWaiting && !answered)) return children;
  if (answered && emptyState) return <EmptyList onTryAgain={onTryAgain} testID={emptyTestID} />;
  return null;
}
