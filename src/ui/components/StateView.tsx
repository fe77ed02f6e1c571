// The loading, empty and error looks every screen shares; each screen passes its own texts.
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';

export type StateIcon = ComponentType<{ color?: string; size?: number }>;

type Common = {
  text: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Something drawn under the text, such as placeholder rows. */
  children?: ReactNode;
};

/** A spinner (or none, with `hasSpinner` false) above the loading text. */
export function LoadingState({
  text,
  spinnerSize = 'small',
  hasSpinner = true,
  testID,
  style,
  children,
}: Common & { spinnerSize?: 'small' | 'large'; hasSpinner?: boolean }) {
  return (
    <View style={[styles.block, style]} testID={testID}>
      {hasSpinner ? (
        <ActivityIndicator size={spinnerSize} color={colors.accentLight} accessibilityLabel="加载中" />
      ) : null}
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/** An icon above a short text, and an optional second line. */
export function EmptyState({
  text,
  detail,
  Icon,
  iconSize = 32,
  testID,
  style,
  children,
}: Common & { detail?: string; Icon?: StateIcon; iconSize?: number }) {
  return (
    <View style={[styles.block, style]} testID={testID}>
      {Icon ? <Icon size={iconSize} color={colors.textMuted} /> : null}
      <Text style={styles.text}>{text}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      {children}
    </View>
  );
}

/** The failure's text with "重试" when the screen can ask again. */
export function ErrorState({ text, onRetry, testID, style, children }: Common & { onRetry?: () => void }) {
  return (
    <View style={[styles.block, style]} testID={testID}>
      <CircleAlert size={32} color={colors.loss} />
      <Text style={[styles.text, styles.errorText]}>{text}</Text>
      {onRetry ? (
        <Pressable role="button" accessibilityLabel="重试" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  text: { color: colors.textMuted, fontSize: fontSize.md, textAlign: 'center' },
  detail: { color: colors.textMuted, fontSize: fontSize.sm, textAlign: 'center' },
  errorText: { color: colors.lossLight },
  retry: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  retryText: { color: colors.text, fontSize: fontSize.sm, fontWeight: '600' },
});
