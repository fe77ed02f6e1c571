// A tab screen's title with its subtitle, and room on the right for one button. The title takes
// the focus when the screen comes up.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFocusHeading } from '../hooks/useFocusHeading';
import { colors, fontSize, spacing } from '../theme';

type Props = { title: string; subtitle: string; accessory?: ReactNode };

export function ScreenTitle({ title, subtitle, accessory }: Props) {
  const headingRef = useFocusHeading();
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text ref={headingRef} role="heading" aria-level={1} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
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
  title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.md },
});
