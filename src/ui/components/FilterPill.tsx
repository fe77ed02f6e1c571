import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';

export type PillIcon = ComponentType<{ color?: string; size?: number }>;

type Props<K extends string> = {
  label: string;
  value: K;
  Icon?: PillIcon;
  color?: string;
  onSelect: (value: K) => void;
  isSelected: boolean;
};

const SLATE = '#64748b';

export function FilterPill<K extends string>({ label, value, Icon, color, onSelect, isSelected }: Props<K>) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      aria-pressed={isSelected}
      onPress={() => onSelect(value)}
      style={[styles.pill, isSelected ? styles.selected : styles.idle]}
    >
      {Icon ? <Icon size={14} color={isSelected ? colors.text : (color ?? SLATE)} /> : null}
      <Text style={[styles.label, isSelected ? styles.labelSelected : styles.labelIdle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
  },
  selected: { backgroundColor: colors.accent },
  idle: { backgroundColor: '#e5e7eb' },
  label: { fontSize: fontSize.sm, fontWeight: '600' },
  labelSelected: { color: colors.text },
  labelIdle: { color: '#4b5563' },
});
