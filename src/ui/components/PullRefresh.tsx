// The pull-to-refresh control the scrolling screens share.
import { RefreshControl } from 'react-native';

import type { PullRefresh } from '../hooks/usePullRefresh';
import { colors } from '../theme';

export function PullRefreshControl({ refreshing, onRefresh }: PullRefresh) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.accentLight}
      colors={[colors.accent]}
      progressBackgroundColor={colors.surface}
    />
  );
}
