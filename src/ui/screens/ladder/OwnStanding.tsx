// "我的排名": the bound player's own row on the shown ladder.
import { View } from 'react-native';

import { failureText } from '@/core/ServiceError';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { ErrorState, LoadingState } from '@/ui/components/StateView';
import type { LadderRowModel } from './ladderLogic';
import { LadderRow } from './LadderRow';
import { styles } from './ladderStyles';
import type { useOwnStanding } from './useLadderScreen';

type Props = {
  /**
   * Taken from the hook's return type, so a change there is checked here by the compiler.
   */
  standing: ReturnType<typeof useOwnStanding>;
  onRowPress: (row: LadderRowModel) => void;
};

/**
 * The order of the checks matters. A missing row means 未上榜 only once the lookup has ended without
 * error, so that text comes last. The test for a player outside China comes before the one for a
 * row, so his row is not drawn even if there is one.
 */
export function OwnStanding({ standing: { own, ownRow, isOutsideChina }, onRowPress }: Props) {
  return (
    <View style={styles.ownBlock} testID="own-standing">
      <Heading level={2} style={styles.ownTitle}>
        我的排名
      </Heading>
      {own.isLoading ? (
        <LoadingState text="正在查找我的排名..." style={styles.ownState} />
      ) : own.status === 'error' ? (
        <ErrorState text={failureText(own.error)} onRetry={own.reload} style={styles.ownState} />
      ) : isOutsideChina ? (
        <AppText style={styles.unlisted} testID="own-outside-china">
          非中国玩家
        </AppText>
      ) : ownRow ? (
        <LadderRow row={ownRow} isOwn onPress={() => onRowPress(ownRow)} testID="own-row" />
      ) : (
        <AppText style={styles.unlisted}>未上榜</AppText>
      )}
    </View>
  );
}
