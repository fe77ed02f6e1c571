/*
 * Draws a row of tabs from a list of items and marks the one whose key equals the active key. It
 * holds no state of its own: a press only hands the item's key to the caller, and the highlight
 * moves once the caller passes a new active key.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, spacing } from '../theme';

/** One item of the bar: its key (the tab's route in lower case), label and icon. */
export type BarItem = {
  key: string;
  label: string;
  Icon: ComponentType<{ color?: string; size?: number; strokeWidth?: number }>;
};

type Props = {
  items: readonly BarItem[];
  activeTab: string;
  onTabPress: (key: string) => void;
};

export function BottomNavigation({ items, activeTab, onTabPress }: Props) {
  // The bottom padding is the larger of the device's inset and the small spacing step, so the
  // labels keep a gap from the edge even where the inset is 0.
  const insets = useSafeAreaInsets();
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}>
      {items.map(({ key, label, Icon }) => {
        // An active key that matches no item leaves the whole bar in its inactive look. The key is
        // also the React key and part of the test id, so it must be unique among the items.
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
            <Text
              style={[
                styles.label,
                { color: isActive ? colors.tabActiveLabel : color, fontWeight: isActive ? '700' : '400' },
              ]}
            >
              {label}
            </Text>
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
