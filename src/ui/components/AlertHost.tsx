import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, subscribeAlerts } from '../platform/alert';
import { lastFocusedElement } from '../platform/focusTracking';
import type { AlertButton, AlertRequest } from '../platform/alert';
import { cardFrame, colors, fontSize, radius, spacing } from '../theme';
import { LiveAnnouncer } from './LiveAnnouncer';

/** What Escape presses: the cancel button, or the only button of a plain notice. */
function escapeButton(request: AlertRequest): AlertButton | undefined {
  return (
    request.buttons.find((button) => button.style === 'cancel') ??
    (request.buttons.length === 1 ? request.buttons[0] : undefined)
  );
}

/**
 * The web's stand-in for the system alert: the oldest waiting alert, drawn over everything, and
 * the live region that speaks the app's notices. Phones use the system alert and their own
 * announcements, so this draws nothing there.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);

  useEffect(() => subscribeAlerts(setQueue), []);

  const current = queue[0];
  const backdropRef = useRef<View>(null);
  const announcerRef = useRef<View>(null);
  const currentId = current?.id;

  // Modal like the system dialog: the keyboard starts on its first button and cannot leave it
  // for the app behind, and gets back to where it was once the dialog closes.
  useEffect(() => {
    const backdrop: unknown = backdropRef.current;
    if (currentId === undefined || typeof HTMLElement === 'undefined') return;
    if (!(backdrop instanceof HTMLElement)) return;
    // A control that opens an alert may turn busy first and drop focus to the page body; the
    // dialog then gives focus back to it all the same.
    const active = document.activeElement;
    const previous = active && active !== document.body ? active : lastFocusedElement();
    const announcer: unknown = announcerRef.current;
    const behind = Array.from(backdrop.parentElement?.children ?? []).filter(
      (node): node is HTMLElement =>
        node instanceof HTMLElement && node !== backdrop && node !== announcer && !node.inert,
    );
    for (const node of behind) node.inert = true;
    backdrop.querySelector<HTMLElement>('[role="button"]')?.focus();
    return () => {
      for (const node of behind) node.inert = false;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [currentId]);

  // Escape does what the system dialog's back gesture does.
  useEffect(() => {
    if (!current || typeof document === 'undefined') return;
    const button = escapeButton(current);
    if (!button) return;
    const handleKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      dismissAlert(current.id, button);
    };
    document.addEventListener('keydown', handleKey);
    return () => document.removeEventListener('keydown', handleKey);
  }, [current]);

  if (Platform.OS !== 'web') return null;
  const announcer = (
    // Out of the page's flow: after the app's full-height root it would lengthen the page.
    <View ref={announcerRef} style={styles.announcer}>
      <LiveAnnouncer />
    </View>
  );
  if (!current) return announcer;

  // Like the system dialog, cancel buttons come first and the rest keep their order.
  const buttons = [
    ...current.buttons.filter((button) => button.style === 'cancel'),
    ...current.buttons.filter((button) => button.style !== 'cancel'),
  ];

  const messageId = `alert-message-${current.id}`;
  return (
    <>
      {announcer}
      <View ref={backdropRef} style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          aria-describedby={current.message ? messageId : undefined}
          style={styles.dialog}
        >
          <Text role="heading" aria-level={2} style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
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
    </>
  );
}

const styles = StyleSheet.create({
  announcer: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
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
