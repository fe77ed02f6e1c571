// One banner for the whole app while the device is offline. It floats above the tab bar and lets
// touches through, so it hides nothing a user needs to press.
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOffline } from '../hooks/useIsOffline';
import { colors, fontSize, radius, spacing } from '../theme';

/** Clear of the tab bar: its icon, label and padding. */
const ABOVE_TAB_BAR = 64;

export const OFFLINE_TEXT = '网络未连接';

export function OfflineBanner() {
  const isOffline = useIsOffline();
  const insets = useSafeAreaInsets();
  if (!isOffline) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.wrap, { bottom: Math.max(insets.bottom, spacing.sm) + ABOVE_TAB_BAR }]}
    >
      <View style={styles.banner} testID="offline-banner" aria-live="polite" accessibilityLiveRegion="polite">
        <WifiOff color={colors.text} size={16} />
        <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.warning,
  },
  text: { color: colors.text, fontSize: fontSize.sm, fontWeight: '600' },
});
