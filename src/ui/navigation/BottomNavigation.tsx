/*
 * Draws the bottom tab bar from a fixed list of items and holds no selection of its own. The
 * parent passes the active key and hears of each press, so the highlight moves only when a new
 * `activeTab` comes back.
 */
import BarChart3 from 'lucide-react-native/icons/chart-column';
import House from 'lucide-react-native/icons/house';
import Search from 'lucide-react-native/icons/search';
import SettingsIcon from 'lucide-react-native/icons/settings';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, spacing } from '../theme';

/**
 * Each `key` is compared with `activeTab`, passed to `onTabPress` and built into the test id
 * (tab-home), so a renamed key must change in all those places. The array order is the order on
 * screen.
 */
const ITEMS = [
  { key: 'home', label: '主页', Icon: House },
  { key: 'stats', label: '统计', Icon: BarChart3 },
  { key: 'search', label: '搜索', Icon: Search },
  { key: 'settings', label: '设置', Icon: SettingsIcon },
] as const;

type Props = {
  /**
   * Any string is accepted; one that matches no item leaves every tab inactive.
   */
  activeTab: string;
  onTabPress: (key: string) => void;
};

export function BottomNavigation({ activeTab, onTabPress }: Props) {
  // The bottom padding is the larger of the inset and spacing.sm, not their sum, so an inset of 0
  // still leaves spacing.sm.
  const insets = useSafeAreaInsets();
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}>
      {ITEMS.map(({ key, label, Icon }) => {
        const isActive = key === activeTab;
        const color = isActive ? colors.tabActive : colors.tabInactive;
        return (
          <Pressable
            key={key}
            role="tab"
            aria-selected={isActive}
            accessibilityLabel={label}
            accessibilityState={{ selected: isActive }}
            testID={`tab-${key}`}
            onPress={() => onTabPress(key)}
            style={styles.item}
          >
            <Icon color={color} size={22} strokeWidth={isActive ? 2.5 : 1.75} />
            <Text style={[styles.label, { color, fontWeight: isActive ? '700' : '400' }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.backgroundDeep,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
    paddingVertical: spacing.xs,
  },
  label: {
    fontSize: fontSize.xs,
  },
});
