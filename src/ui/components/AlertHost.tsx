import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, subscribeAlerts } from '../platform/alert';
import type { AlertRequest } from '../platform/alert';
import { cardFrame, colors, fontSize, radius, spacing } from '../theme';

/**
 * The web's stand-in for the system alert: the oldest waiting alert, drawn over everything.
 * Phones use the system alert, so this draws nothing there.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);

  useEffect(() => subscribeAlerts(setQueue), []);

  const current = queue[0];
  const backdropRef = useRef<View>(null);
  const currentId = current?.id;

  // Modal like the system dialog: the keyboard starts on its first button and cannot leave it
  // for the app behind, and gets back to where it was once the dialog closes.
  useEffect(() => {
    const backdrop: unknown = backdropRef.current;
    if (currentId === undefined || typeof HTMLElement === 'undefined') return;
    if (!(backdrop instanceof HTMLElement)) return;
    const previous = document.activeElement;
    const behind = Array.from(backdrop.parentElement?.children ?? []).filter(
      (node): node is HTMLElement => node instanceof HTMLElement && node !== backdrop && !node.inert,
    );
    for (const node of behind) node.inert = true;
    backdrop.querySelector<HTMLElement>('[role="button"]')?.focus();
    return () => {
      for (const node of behind) node.inert = false;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [currentId]);

  if (Platform.OS !== 'web' || !current) return null;

  // Like the system dialog, cancel buttons come first and the rest keep their order.
  const buttons = [
    ...current.buttons.filter((button) => button.style === 'cancel'),
    ...current.buttons.filter((button) => button.style !== 'cancel'),
  ];

  return (
    <View ref={backdropRef} style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
        <Text role="heading" aria-level={2} style={styles.title}>
          {current.title}
        </Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => {
            const isCancel = button.style === 'cancel';
            return (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => dismissAlert(current.id, button)}
                style={[styles.button, isCancel ? styles.cancelButton : styles.defaultButton]}
              >
                <Text style={[styles.buttonText, isCancel && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    zIndex: 1000,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    ...cardFrame,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.textSecondary, fontSize: fontSize.md, lineHeight: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: { flex: 1, paddingVertical: spacing.md, borderRadius: radius.md, alignItems: 'center' },
  defaultButton: { backgroundColor: colors.accent },
  cancelButton: { backgroundColor: colors.surfaceRaised },
  buttonText: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
  cancelText: { color: colors.textSecondary },
});
