/*
 * Shows a heading with any children stacked below it, in a padded column that fills the screen on
 * the app's background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fontSize, spacing } from '../theme';

/** A screen that shows only its title, until it is built. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  // Only the top inset is applied, so the body reaches the screen's bottom edge, system bar
  // included.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.body}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: spacing.xl, gap: spacing.lg },
  title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: '700' },
});
