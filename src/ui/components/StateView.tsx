// The loading, empty and error looks every screen shares; each screen passes its own texts.
import { NavigationContext, useNavigation } from '@react-navigation/native';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import type { ComponentType, ReactNode } from 'react';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { focusHeadingOfScreen } from '../hooks/useFocusHeading';
import { announce, announceOnIos, clearAnnouncements } from '../platform/announce';
import { colors, fontSize, radius, spacing } from '../theme';
import { Button, MIN_TARGET } from './Button';
import { Decorative } from './Decorative';
import { Spinner } from './Spinner';

export type StateIcon = ComponentType<{ color?: string; size?: number }>;

type Common = {
  text: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Something drawn under the text, such as placeholder rows. */
  children?: ReactNode;
};

/** Said when a loading block gives way to what it waited for. */
export const LOADED_NOTICE = '加载完成';

// Failures now on screen: while one shows, another part's "done" would contradict it.
let failuresShown = 0;

/**
 * Whether the block stands on the screen shown now: a screen kept alive behind another (a tab
 * in the background, the screen under a match) says nothing.
 */
function useIsOnShownScreen(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}

/**
 * A block that screen readers hear when it appears. A loading or empty text goes through the
 * app's one live region (a region inserted with its text already in it is not read); a failure
 * is an alert of its own, which iOS, having no live regions, is told.
 */
function useSpokenOnShow(text: string, isFailure = false) {
  const isOnShownScreen = useIsOnShownScreen();
  useEffect(() => {
    if (isFailure) {
      clearAnnouncements();
      announceOnIos(text);
    } else if (isOnShownScreen()) {
      announce(text);
    }
  }, [text, isFailure, isOnShownScreen]);
  useEffect(() => {
    if (!isFailure) return;
    failuresShown += 1;
    return () => {
      failuresShown -= 1;
    };
  }, [isFailure]);
  return isOnShownScreen;
}

/** A spinner (or none, with `hasSpinner` false) above the loading text. */
export function LoadingState({
  text,
  spinnerSize = 'small',
  hasSpinner = true,
  testID,
  style,
  children,
}: Common & { spinnerSize?: 'small' | 'large'; hasSpinner?: boolean }) {
  const isOnShownScreen = useSpokenOnShow(text);
  // Once the wait is over; an error state that follows at once takes its place.
  useEffect(
    () => () => {
      if (failuresShown === 0 && isOnShownScreen()) announce(LOADED_NOTICE);
    },
    [isOnShownScreen],
  );
  return (
    <View style={[styles.block, style]} testID={testID}>
      {hasSpinner ? <Spinner size={spinnerSize} /> : null}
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
  useSpokenOnShow(detail ? `${text} ${detail}` : text);
  return (
    <View style={[styles.block, style]} testID={testID}>
      {Icon ? (
        <Decorative>
          <Icon size={iconSize} color={colors.textMuted} />
        </Decorative>
      ) : null}
      <Text style={styles.text}>{text}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      {children}
    </View>
  );
}

/**
 * What the service does not know (a player or match it answers 404 for): asking again would not
 * help, so there is no "重试", and the way out is home.
 */
export function NotFoundState({
  text,
  Icon,
  iconSize,
  testID,
  style,
}: Omit<Common, 'children'> & { Icon: StateIcon; iconSize: number }) {
  const navigation = useNavigation();
  return (
    <EmptyState text={text} Icon={Icon} iconSize={iconSize} style={style} testID={testID}>
      <Button
        variant="link"
        label="返回首页"
        onPress={() => navigation.navigate('MainTabs', { screen: 'Home' })}
      />
    </EmptyState>
  );
}

/** The failure's text with "重试" when the screen can ask again. */
export function ErrorState({ text, onRetry, testID, style, children }: Common & { onRetry?: () => void }) {
  useSpokenOnShow(text, true);
  const retryRef = useRef<View>(null);
  // The button goes with the error state, so the keyboard waits on the screen's heading.
  const handleRetry = () => {
    focusHeadingOfScreen(retryRef.current);
    onRetry?.();
  };
  return (
    <View style={[styles.block, style]} testID={testID}>
      <Decorative>
        <CircleAlert size={32} color={colors.loss} />
      </Decorative>
      {/* The alert holds the text alone, so "重试" stays a button and is not read as part of it. */}
      <Text style={[styles.text, styles.errorText]} role="alert" accessibilityLiveRegion="assertive">
        {text}
      </Text>
      {onRetry ? (
        <Pressable
          ref={retryRef}
          role="button"
          accessibilityLabel="重试"
          onPress={handleRetry}
          style={styles.retry}
        >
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
    // A full finger's target, whatever its label's size.
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  retryText: { color: colors.text, fontSize: fontSize.sm, fontWeight: '600' },
});
