// A tab screen's title with its subtitle, and room on the right for one button. The title takes
// the focus when the screen comes up.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusHeading } from '../hooks/useFocusHeading';
import { spacing } from '../theme';
import { AppText } from './AppText';

type Props = { title: string; subtitle: ReactNode; accessory?: ReactNode };

export function ScreenTitle({ title, subtitle, accessory }: Props) {
  const headingRef = useFocusHeading();
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <AppText ref={headingRef} role="heading" aria-level={1} size="xxl" weight="bold">
          {title}
        </AppText>
        <AppText tone="secondary">{subtitle}</AppText>
      </View>
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  titles: { flex: 1, gap: spacing.xs },
});
