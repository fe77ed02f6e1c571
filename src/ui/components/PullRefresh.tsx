// The pull-to-refresh control the scrolling screens share.
import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import type { PullRefresh } from '../hooks/usePullRefresh';
import { colors } from '../theme';

type Props = PullRefresh & Omit<RefreshControlProps, keyof PullRefresh>;

/**
 * The scroll view clones its control with a style and itself as the child (on Android and on the
 * web the control wraps the list), so everything it is given is passed on.
 */
export function PullRefreshControl(props: Props) {
  return (
    <RefreshControl
      tintColor={colors.accentLight}
      colors={[colors.accent]}
      progressBackgroundColor={colors.surface}
      {...props}
    />
  );
}
