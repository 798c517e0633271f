import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './pull-to-refresh.types';
import { REFRESH_CONTROL } from './test-ids';
import { colors } from './theme';

/** Pull to refresh through the platform's own refresh control, with an accent spinner. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return children({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[colors.accent]}
        tintColor={colors.accent}
        testID={REFRESH_CONTROL}
      />
    ),
  });
}
