// A fault while drawing one screen (or one part of it) shows an error state in its place; the
// tab bar and every other screen go on working.
import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { Component, useContext, useState } from 'react';
import type { ComponentType, ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logError } from '@/core/platform/log';
import { refocusHeadingOf, useFocusHeading } from '../hooks/useFocusHeading';
import { usePlayer } from '../player/PlayerProvider';
import { cardFrame, colors, fontSize, radius, spacing } from '../theme';
import { MIN_TARGET } from './Button';

export type ErrorBoundaryOptions = {
  /** Names the screen or part in the log line. */
  name: string;
  /**
   * Also offers "解除绑定": on the home screen a bound player whose record cannot be drawn would
   * otherwise break every start, and the header's own button is inside the broken screen.
   */
  offersUnbind?: boolean;
  /** Also offers "返回", for screens opened on top of the tabs. */
  offersBack?: boolean;
  /** A part inside a screen: a small card instead of a whole screen. */
  isInline?: boolean;
};

type Props = ErrorBoundaryOptions & { children: ReactNode };

type State = { hasError: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(`❌ [页面错误] ${this.props.name} 显示失败:`, error, info.componentStack ?? '');
  }

  // The error state took the children's place, so they were unmounted: drawing them again starts
  // them over with fresh state and fresh requests.
  private readonly handleRetry = () => {
    this.setState({ hasError: false });
  };

  render() {
    const { children, isInline, offersUnbind, offersBack } = this.props;
    if (!this.state.hasError) return children;
    if (isInline) return <InlineErrorState onRetry={this.handleRetry} />;
    return (
      <ScreenErrorState
        onRetry={this.handleRetry}
        offersUnbind={offersUnbind === true}
        offersBack={offersBack === true}
      />
    );
  }
}

/** `Screen` inside its own error boundary, for registering it with a navigator. */
export function withScreenBoundary<P extends object>(
  Screen: ComponentType<P>,
  options: ErrorBoundaryOptions,
): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ErrorBoundary {...options}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `withScreenBoundary(${options.name})`;
  return BoundedScreen;
}

function ScreenErrorState({
  onRetry,
  offersUnbind,
  offersBack,
}: {
  onRetry: () => void;
  offersUnbind: boolean;
  offersBack: boolean;
}) {
  // The fault took the screen's controls, and the focus with them: the error's heading takes it.
  const headingRef = useFocusHeading({ isForEachDrawing: true });
  const routeKey = useContext(NavigationRouteContext)?.key;
  // The screen drawn again takes the focus to its own heading, as the button goes.
  const handleRetry = () => {
    refocusHeadingOf(routeKey);
    onRetry();
  };
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']} testID="screen-error">
      <View style={styles.card}>
        <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <TriangleAlert size={36} color={colors.warning} />
        </View>
        <Text ref={headingRef} role="heading" aria-level={1} style={styles.title}>
          页面出错了
        </Text>
        <Text style={styles.message}>
          {offersUnbind
            ? '这个页面暂时无法显示。请重试；如果一直出错，可以先解除绑定。'
            : '这个页面暂时无法显示，请重试。'}
        </Text>
        <View style={styles.actions}>
          <ActionButton label="重试" onPress={handleRetry} isPrimary />
          {offersUnbind ? <UnbindButton onUnbound={handleRetry} /> : null}
          {offersBack ? <BackButton /> : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

function InlineErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.card, styles.inlineCard]} testID="part-error">
      <Text style={styles.message}>这部分数据暂时无法显示</Text>
      <ActionButton label="重试" onPress={onRetry} isPrimary />
    </View>
  );
}

/** After unbinding the screen starts over, now without a player. */
function UnbindButton({ onUnbound }: { onUnbound: () => void }) {
  const { unbindPlayer } = usePlayer();
  const [isBusy, setIsBusy] = useState(false);
  const handleUnbind = () => {
    if (isBusy) return;
    setIsBusy(true);
    unbindPlayer().then(onUnbound, () => setIsBusy(false));
  };
  return <ActionButton label="解除绑定" onPress={handleUnbind} />;
}

function BackButton() {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return <ActionButton label="返回" onPress={() => navigation.goBack()} />;
}

function ActionButton({
  label,
  onPress,
  isPrimary = false,
}: {
  label: string;
  onPress: () => void;
  isPrimary?: boolean;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, isPrimary && styles.buttonPrimary]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    padding: spacing.lg,
    justifyContent: 'center',
  },
  card: {
    ...cardFrame,
    padding: spacing.xxl,
    alignItems: 'center',
    gap: spacing.md,
  },
  inlineCard: { padding: spacing.lg },
  title: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700' },
  message: { color: colors.textSecondary, fontSize: fontSize.md, lineHeight: 22, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.md },
  button: {
    // A full finger's target, whatever its label's size.
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  buttonPrimary: { backgroundColor: colors.accent, borderColor: colors.accent },
  buttonText: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
});
