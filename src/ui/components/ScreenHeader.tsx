// The bar over a screen opened on top of others: "返回" on the left, the screen's title in the
// middle. Back returns where the user came from; a screen opened by its address, with nothing
// under it but the tabs, returns to them.
import { useNavigation } from '@react-navigation/native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusHeading } from '../hooks/useFocusHeading';
import { colors, spacing } from '../theme';
import { AppText } from './AppText';
import { Button, MIN_TARGET } from './Button';

type Props = {
  title: ReactNode;
  /** Drawn on the right, where the bar otherwise keeps the back button's width empty. */
  accessory?: ReactNode;
};

export function ScreenHeader({ title, accessory }: Props) {
  const navigation = useNavigation();
  const headingRef = useFocusHeading();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs', { screen: 'Home' });
  };
  return (
    <View style={styles.header}>
      <Button variant="plain" label="返回" onPress={goBack} style={styles.side} testID="screen-back">
        <ArrowLeft color={colors.text} size={20} />
        <AppText>返回</AppText>
      </Button>
      <AppText
        ref={headingRef}
        role="heading"
        aria-level={1}
        size="lg"
        weight="bold"
        numberOfLines={1}
        style={styles.title}
      >
        {title}
      </AppText>
      <View style={[styles.side, styles.end]}>{accessory}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    // The back button is a full 44 high of its own.
    paddingVertical: spacing.xs,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minWidth: 72, minHeight: MIN_TARGET },
  end: { justifyContent: 'flex-end' },
  title: { flexShrink: 1, textAlign: 'center' },
});
