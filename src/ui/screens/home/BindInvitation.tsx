// An unbound Home: what binding gives, and the way to it.
import LinkIcon from 'lucide-react-native/icons/link';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';
import { Heading } from '@/ui/components/Heading';
import type { useFocusHeading } from '@/ui/hooks/useFocusHeading';
import { cardFrame, colors, fontSize, spacing } from '@/ui/theme';

/**
 * `headingRef` is made by the caller's own `useFocusHeading` and only attached here, so the hook's
 * state belongs to the screen and not to this card.
 */
type Props = {
  headingRef: ReturnType<typeof useFocusHeading>;
  /**
   * Called straight from the button's press; the card itself neither binds nor changes anything.
   */
  onBind: () => void;
};

/**
 * Draws from its props alone. The explanation is a string in braces because its `\n` is a real
 * line break there, while a break typed in JSX text would fold into a space.
 */
export function BindInvitation({ headingRef, onBind }: Props) {
  return (
    <View style={styles.bindCard}>
      <View style={styles.bindIcon}>
        <LinkIcon color={colors.accentLight} size={28} />
      </View>
      <Heading level={1} ref={headingRef} style={styles.bindTitle}>
        绑定游戏账户
      </Heading>
      <AppText style={styles.bindText}>{'绑定你的游戏账户后\n即可查看详细的数据统计和对战记录'}</AppText>
      <Button label="立即绑定" onPress={onBind} style={styles.bindButton} />
    </View>
  );
}

/**
 * The icon's radius is half its width and height (28 of 56), which makes it a circle: change the
 * three together.
 */
const styles = StyleSheet.create({
  bindCard: {
    ...cardFrame,
    padding: spacing.xxl,
    alignItems: 'center',
    gap: spacing.md,
  },
  bindIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bindTitle: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700' },
  bindText: { color: colors.textSecondary, fontSize: fontSize.md, lineHeight: 22, textAlign: 'center' },
  bindButton: { marginTop: spacing.sm, paddingHorizontal: spacing.xxxl },
});
