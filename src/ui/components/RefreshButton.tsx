// 刷新 where a page cannot be pulled (the web): the same refresh as the pull on phones, busy and
// not pressable again until it has answered.
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PullRefresh } from '../hooks/usePullRefresh';
import { colors } from '../theme';
import { Button } from './Button';

export function RefreshButton({ pull, style }: { pull: PullRefresh; style?: StyleProp<ViewStyle> }) {
  return (
    <Button
      variant="icon"
      label="刷新"
      icon={<RefreshCw color={colors.textSecondary} size={18} />}
      isBusy={pull.refreshing}
      isDisabled={pull.refreshing}
      onPress={pull.onRefresh}
      style={style}
    />
  );
}
