import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';

export type SelectMenuOption<K> = {
  key: K;
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  /** Drawn before the label (an icon or a small picture). */
  leading?: ReactNode;
  /** Shown but cannot be chosen, and never shown as the current choice. */
  isDisabled?: boolean;
};

type Props<K> = {
  /** What the button shows: the current choice. */
  label: string;
  leading?: ReactNode;
  /** Spoken before the current choice, e.g. the selector's heading. */
  accessibilityName: string;
  options: readonly SelectMenuOption<K>[];
  selectedKey: K;
  isOpen: boolean;
  onToggle: () => void;
  onSelect: (key: K) => void;
  /** The list scrolls inside this height; without it the list is as tall as its options. */
  maxListHeight?: number;
  testID?: string;
};

/**
 * A button that opens its list of options right under it. The list takes its room in the layout
 * rather than floating over what follows: Android delivers no touches to a child drawn outside
 * its parent, so a floating list could be seen there but not pressed.
 */
export function SelectMenu<K>({
  label,
  leading,
  accessibilityName,
  options,
  selectedKey,
  isOpen,
  onToggle,
  onSelect,
  maxListHeight,
  testID,
}: Props<K>) {
  const Chevron = isOpen ? ChevronUp : ChevronDown;
  const items = options.map((option, index) => {
    const isDisabled = option.isDisabled === true;
    const isSelected = !isDisabled && option.key === selectedKey;
    return (
      <Pressable
        key={index}
        role="button"
        accessibilityLabel={option.detail ? `${option.label} ${option.detail}` : option.label}
        accessibilityState={{ selected: isSelected, disabled: isDisabled }}
        aria-pressed={isSelected}
        aria-disabled={isDisabled}
        disabled={isDisabled}
        onPress={() => onSelect(option.key)}
        style={[styles.option, isSelected && styles.optionSelected, isDisabled && styles.optionDisabled]}
      >
        {option.leading}
        <View style={styles.optionText}>
          <Text style={[styles.optionLabel, isSelected && styles.selectedText]} numberOfLines={1}>
            {option.label}
          </Text>
          {option.detail ? (
            <Text style={styles.optionDetail} numberOfLines={1}>
              {option.detail}
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  });

  return (
    <View testID={testID}>
      <Pressable
        role="button"
        accessibilityLabel={`${accessibilityName}：${label}`}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        onPress={onToggle}
        style={styles.button}
      >
        {leading}
        <Text style={styles.buttonLabel} numberOfLines={1}>
          {label}
        </Text>
        <Chevron size={16} color={colors.textMuted} />
      </Pressable>
      {isOpen ? (
        maxListHeight === undefined ? (
          <View style={styles.list} testID={testID && `${testID}-list`}>
            {items}
          </View>
        ) : (
          <ScrollView
            style={[styles.list, { maxHeight: maxListHeight }]}
            testID={testID && `${testID}-list`}
            nestedScrollEnabled
          >
            {items}
          </ScrollView>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  buttonLabel: { flex: 1, color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
  list: {
    marginTop: spacing.xs,
    padding: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSunken,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  optionSelected: { backgroundColor: colors.accentSoft },
  optionDisabled: { opacity: 0.5 },
  optionText: { flex: 1 },
  optionLabel: { color: colors.text, fontSize: fontSize.md },
  optionDetail: { color: colors.textMuted, fontSize: fontSize.xs, marginTop: spacing.xxs },
  selectedText: { color: colors.accentLight, fontWeight: '700' },
});
