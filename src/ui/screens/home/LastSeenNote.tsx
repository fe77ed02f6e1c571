// The line at the top of Home: when the kept data shown was last updated and, when the fresh load
// failed (or every block failed the same way), why, with 重试.
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/core/ServiceError';
import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

type Props = {
  note: string | undefined;
  failure: unknown;
  /** The failure in other words than its kind alone. */
  failureLabel?: string;
  onRetry: () => void;
};

export function LastSeenNote({ note, failure, failureLabel, onRetry }: Props) {
  const failed = failure !== undefined;
  return (
    <View style={[styles.note, failed && styles.failed]} testID="last-seen-note">
      <View style={styles.texts}>
        {note ? <AppText style={styles.when}>{note}</AppText> : null}
        {failed ? (
          <AppText style={styles.failure} role="alert">
            {failureLabel ?? failureText(failure)}
          </AppText>
        ) : null}
      </View>
      {failed ? <Button variant="link" label="重试" onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  failed: { borderWidth: 1, borderColor: colors.loss },
  texts: { flex: 1, gap: spacing.xxs },
  when: { color: colors.textMuted, fontSize: fontSize.sm },
  failure: { color: colors.lossLight, fontSize: fontSize.sm },
});
