// The app's one pressable: a role and a name for screen readers, a pressed, a disabled and a busy
// look, and a tap target of at least 44 points where the look allows it.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import type { Insets, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { AppText } from './AppText';
import type { TextSize, TextTone, TextWeight } from './AppText';

/** The smallest side of a comfortable tap target. */
export const MIN_TARGET = 44;

/**
 * - `primary`: filled in the accent colour, white bold text.
 * - `secondary`: a raised face with a thin border, accent text.
 * - `toggle`: one of a row of choices; filled in the accent colour while selected.
 * - `icon`: a round button holding only its icon; the label is spoken, not drawn.
 * - `link`: text alone, in the accent colour.
 * - `plain`: no look of its own: the caller's `style` and `children` draw it (cards, pills).
 */
export type ButtonVariant = 'primary' | 'secondary' | 'toggle' | 'icon' | 'link' | 'plain';

export type ButtonProps = {
  /** The accessible name, and the drawn text of every variant but `icon` and `plain`. */
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** Drawn before the text; an icon button's whole face. */
  icon?: ReactNode;
  /** A face of the caller's own instead of the label's text. */
  children?: ReactNode;
  /** Makes it a toggle: announced as pressed or not. */
  isSelected?: boolean;
  isDisabled?: boolean;
  /** Opens and closes something: announced as expanded or collapsed. */
  isExpanded?: boolean;
  /** Opens a page outside the app: announced as a link, not a button. */
  isLink?: boolean;
  /** Work under way: announced as busy, dimmed, a spinner in place of the icon. Still pressable unless disabled. */
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Reach beyond the drawn edge, on phones (the web ignores it). */
  hitSlop?: number | Insets;
  testID?: string;
};

type Look = {
  face: ViewStyle;
  selectedFace?: ViewStyle;
  text: { size: TextSize; weight: TextWeight; tone: TextTone };
  selectedText?: TextStyle;
  spinner: string;
};

const LOOKS: Record<ButtonVariant, Look> = {
  primary: {
    face: {
      minHeight: MIN_TARGET,
      paddingHorizontal: spacing.lg,
      borderRadius: radius.md,
      backgroundColor: colors.accent,
    },
    text: { size: 'md', weight: 'bold', tone: 'default' },
    spinner: colors.text,
  },
  secondary: {
    face: {
      minHeight: MIN_TARGET,
      paddingHorizontal: spacing.lg,
      borderRadius: radius.md,
      backgroundColor: colors.surfaceRaised,
      borderWidth: 1,
      borderColor: colors.border,
    },
    text: { size: 'md', weight: 'bold', tone: 'accent' },
    spinner: colors.accentLight,
  },
  toggle: {
    face: {
      minHeight: MIN_TARGET,
      paddingHorizontal: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.surfaceRaised,
    },
    selectedFace: { backgroundColor: colors.accent },
    text: { size: 'sm', weight: 'semibold', tone: 'muted' },
    selectedText: { color: colors.text },
    spinner: colors.text,
  },
  icon: {
    face: {
      width: MIN_TARGET,
      height: MIN_TARGET,
      borderRadius: MIN_TARGET / 2,
      backgroundColor: colors.surfaceRaised,
    },
    text: { size: 'md', weight: 'regular', tone: 'default' },
    spinner: colors.text,
  },
  link: {
    // The web has no hit slop: the box itself is the target.
    face: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
    text: { size: 'sm', weight: 'semibold', tone: 'accent' },
    spinner: colors.accentLight,
  },
  plain: {
    face: {},
    text: { size: 'md', weight: 'regular', tone: 'default' },
    spinner: colors.text,
  },
};

// A line of small text is about 20 high; this much reach on each side makes it 44 on phones.
const LINK_HIT_SLOP = 12;

export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  children,
  isSelected,
  isDisabled = false,
  isExpanded,
  isLink = false,
  isBusy = false,
  style,
  textStyle,
  hitSlop,
  testID,
}: ButtonProps) {
  const look = LOOKS[variant];
  const isToggle = isSelected !== undefined;
  const spinner = <ActivityIndicator color={look.spinner} size="small" accessibilityLabel="加载中" />;
  const leading = isBusy && icon !== undefined ? spinner : icon;
  const text =
    variant === 'icon' || variant === 'plain' ? null : (
      <AppText {...look.text} style={[isSelected && look.selectedText, textStyle]}>
        {label}
      </AppText>
    );

  return (
    <Pressable
      role={isLink ? 'link' : 'button'}
      accessibilityLabel={label}
      accessibilityState={{
        disabled: isDisabled,
        busy: isBusy,
        ...(isToggle ? { selected: isSelected } : null),
        ...(isExpanded !== undefined ? { expanded: isExpanded } : null),
      }}
      aria-expanded={isExpanded}
      aria-disabled={isDisabled || undefined}
      aria-busy={isBusy || undefined}
      // A toggle: pressed on the web, selected for the phones' screen readers.
      aria-pressed={isToggle ? isSelected : undefined}
      disabled={isDisabled}
      onPress={onPress}
      hitSlop={hitSlop ?? (variant === 'link' ? LINK_HIT_SLOP : undefined)}
      testID={testID}
      style={({ pressed }) => [
        variant !== 'plain' && styles.row,
        look.face,
        isSelected && look.selectedFace,
        style,
        pressed && styles.pressed,
        isDisabled && styles.disabled,
        isBusy && styles.busy,
      ]}
    >
      {children ?? (
        <>
          {leading}
          {text}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  busy: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
