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
};

/** A list screen's body: the list while it has records, else the empty state once an answer has come. */
export function ListOrEmpty({ children, recordCount, answered, onTryAgain, emptyState = true, emptyTestID }: ListOrEmptyProps) {
  if (recordCount > 0) return children;
  if (answered && emptyState) return <EmptyList onTryAgain={onTryAgain} testID={emptyTestID} />;
  return null;
}
