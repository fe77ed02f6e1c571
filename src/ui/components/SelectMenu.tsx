import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import type { ReactNode } from 'react';
import type { Role } from 'react-native';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';
import { Decorative } from './Decorative';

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

// React Native's roles have no listbox; phones read the options as a list.
const LIST_ROLE = (Platform.OS === 'web' ? 'listbox' : 'list') as Role;

type KeyEvent = { key: string; preventDefault: () => void };

function enabledOptions(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('[role="option"]')).filter(
    (node) => node.getAttribute('aria-disabled') !== 'true',
  );
}

function domNode(value: unknown): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : undefined;
}

/**
 * On the web the keyboard works the list as a listbox: it opens on the current choice, Up and
 * Down step through the options, Home and End jump to either end, Enter or Space chooses, and
 * Escape closes; on closing, focus goes back to the button.
 */
function useListKeys(isOpen: boolean, onToggle: () => void) {
  const containerRef = useRef<View>(null);
  const buttonRef = useRef<View>(null);
  const wasOpen = useRef(isOpen);

  useEffect(() => {
    const container = domNode(containerRef.current);
    const opened = isOpen && !wasOpen.current;
    const closed = !isOpen && wasOpen.current;
    wasOpen.current = isOpen;
    if (!container || typeof document === 'undefined') return;
    if (opened) {
      const options = enabledOptions(container);
      (options.find((node) => node.getAttribute('aria-selected') === 'true') ?? options[0])?.focus();
    } else if (closed) {
      // Unless the user has moved on to another control, the keyboard goes back to the button.
      const active = document.activeElement;
      if (!active || active === document.body || container.contains(active)) {
        domNode(buttonRef.current)?.focus();
      }
    }
  }, [isOpen]);

  const onKeyDown = (event: KeyEvent) => {
    const container = domNode(containerRef.current);
    if (!container) return;
    if (event.key === 'Escape') {
      if (!isOpen) return;
      event.preventDefault();
      onToggle();
      return;
    }
    const isStep = event.key === 'ArrowDown' || event.key === 'ArrowUp';
    if (!isOpen) {
      if (isStep) {
        event.preventDefault();
        onToggle();
      }
      return;
    }
    const options = enabledOptions(container);
    if (options.length === 0) return;
    const at = options.findIndex((node) => node === document.activeElement);
    let next: number | undefined;
    if (event.key === 'ArrowDown') next = at < 0 ? 0 : Math.min(at + 1, options.length - 1);
    else if (event.key === 'ArrowUp') next = at < 0 ? options.length - 1 : Math.max(at - 1, 0);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = options.length - 1;
    if (next === undefined) return;
    event.preventDefault();
    options[next]?.focus();
  };

  // Keys reach the web's elements only; React Native's own props have no place for them.
  const keyProps: object = Platform.OS === 'web' ? { onKeyDown } : {};
  return { containerRef, buttonRef, keyProps };
}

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
  const { containerRef, buttonRef, keyProps } = useListKeys(isOpen, onToggle);
  const listId = testID ? `${testID}-listbox` : undefined;
  const items = options.map((option, index) => {
    const isDisabled = option.isDisabled === true;
    const isSelected = !isDisabled && option.key === selectedKey;
    return (
      <Pressable
        key={index}
        role="option"
        accessibilityLabel={option.detail ? `${option.label} ${option.detail}` : option.label}
        accessibilityState={{ selected: isSelected, disabled: isDisabled }}
        aria-selected={isSelected}
        aria-disabled={isDisabled}
        disabled={isDisabled}
        onPress={() => onSelect(option.key)}
        style={[styles.option, isSelected && styles.optionSelected, isDisabled && styles.optionDisabled]}
      >
        {option.leading ? <Decorative>{option.leading}</Decorative> : null}
        <View style={styles.optionText}>
          <Text style={[styles.optionLabel, isSelected && styles.selectedText]}>{option.label}</Text>
          {option.detail ? <Text style={styles.optionDetail}>{option.detail}</Text> : null}
        </View>
      </Pressable>
    );
  });

  return (
    <View testID={testID} ref={containerRef} {...keyProps}>
      <Pressable
        ref={buttonRef}
        role="button"
        accessibilityLabel={`${accessibilityName}：${label}`}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        {...(Platform.OS === 'web'
          ? { 'aria-haspopup': 'listbox', 'aria-controls': isOpen ? listId : undefined }
          : {})}
        onPress={onToggle}
        style={styles.button}
      >
        {leading ? <Decorative>{leading}</Decorative> : null}
        <Text style={styles.buttonLabel}>{label}</Text>
        <Decorative>
          <Chevron size={16} color={colors.textMuted} />
        </Decorative>
      </Pressable>
      {isOpen ? (
        maxListHeight === undefined ? (
          <View
            style={styles.list}
            testID={testID && `${testID}-list`}
            nativeID={listId}
            role={LIST_ROLE}
            aria-label={accessibilityName}
          >
            {items}
          </View>
        ) : (
          <ScrollView
            style={[styles.list, { maxHeight: maxListHeight }]}
            testID={testID && `${testID}-list`}
            nativeID={listId}
            role={LIST_ROLE}
            aria-label={accessibilityName}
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
