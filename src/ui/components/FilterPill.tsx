import type { ComponentType } from 'react';
import CrossIcon from 'lucide-react-native/icons/x';
import TrophyIcon from 'lucide-react-native/icons/trophy';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { AppText } from './AppText';
import { Button, MIN_TARGET } from './Button';

export type PillIcon = ComponentType<{ color?: string; size?: number }>;

type Props<K extends string> = {
  label: string;
  value: K;
  Icon?: PillIcon;
  color?: string;
  onSelect: (value: K) => void;
  isSelected: boolean;
};

export function FilterPill<K extends string>({ label, value, Icon, color, onSelect, isSelected }: Props<K>) {
  return (
    <Button
      variant="plain"
      label={label}
      isSelected={isSelected}
      onPress={() => onSelect(value)}
      // The drawn pill is slimmer than a finger; the pressable box around it is the full target
      // (the web knows no hit slop).
      style={styles.target}
    >
      <View style={[styles.pill, isSelected ? styles.selected : styles.idle]}>
        {Icon ? <Icon size={14} color={isSelected ? colors.text : (color ?? colors.pillIdleIcon)} /> : null}
        <AppText size="sm" weight="semibold" style={isSelected ? styles.labelSelected : styles.labelIdle}>
          {label}
        </AppText>
      </View>
    </Button>
  );
}

/** A filter as the screens list them: the icon by name, so the tables stay plain data. */
export type PillFilter<K extends string> = {
  key: K;
  label: string;
  icon?: 'trophy' | 'cross';
  color?: string;
};

const PILL_ICONS: Record<NonNullable<PillFilter<string>['icon']>, PillIcon> = {
  trophy: TrophyIcon,
  cross: CrossIcon,
};

type RowProps<K extends string> = {
  filters: readonly PillFilter<K>[];
  selected: K;
  onSelect: (value: K) => void;
  /** The label a pill shows, when it differs from the table's (a count, say). */
  labelOf?: (filter: PillFilter<K>) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** The horizontally scrolling row of pills, one selected. */
export function FilterPillRow<K extends string>({
  filters,
  selected,
  onSelect,
  labelOf,
  contentContainerStyle,
}: RowProps<K>) {
  return (
    <ScrollView
      horizontal
      testID="filter-pills"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, contentContainerStyle]}
    >
      {filters.map((filter) => (
        <FilterPill
          key={filter.key}
          label={labelOf ? labelOf(filter) : filter.label}
          value={filter.key}
          Icon={filter.icon ? PILL_ICONS[filter.icon] : undefined}
          color={filter.color}
          isSelected={filter.key === selected}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
  },
  selected: { backgroundColor: colors.accent },
  idle: { backgroundColor: colors.pillIdle },
  labelSelected: { color: colors.text },
  labelIdle: { color: colors.pillIdleText },
});
