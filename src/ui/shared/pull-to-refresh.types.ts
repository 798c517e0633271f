import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What a scrolling list takes from its pull-to-refresh frame. */
export interface RefreshableListProps {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

export interface PullToRefreshProps {
  /** The refresh's own spinner shows while this holds. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Draws the list with the props that connect it to the frame. */
  readonly children: (list: RefreshableListProps) => ReactNode;
}
