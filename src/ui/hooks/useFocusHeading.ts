// After the user moves to another screen, the keyboard and the screen reader start on that
// screen's heading instead of being dropped on the page body.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';
import type { Text } from 'react-native';

// The route whose heading last took focus. The first screen of a run leaves focus where the
// page puts it, so a keyboard user starts at the top.
let lastFocusedRoute: string | undefined;

function moveFocusTo(node: unknown): void {
  if (Platform.OS === 'web') {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    // Focusable by script only: a heading is no stop for Tab.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
    return;
  }
  const handle = findNodeHandle(node as Text | null);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/**
 * Whether the user has already reached a control of the screen the heading heads (the web): the
 * heading then leaves the focus where it is, rather than taking it back a moment later.
 */
function isOnItsScreenAlready(heading: unknown): boolean {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(heading instanceof HTMLElement))
    return false;
  const active = document.activeElement;
  if (!active || active === document.body || active === heading) return false;
  return heading.closest('main')?.contains(active) ?? false;
}

/**
 * On the web, moves focus to the main heading of the screen holding `control`, for a control
 * about to vanish (the retry button of an error state gives way to the loading state).
 */
export function focusHeadingOfScreen(control: unknown): void {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(control instanceof HTMLElement))
    return;
  const screenHeading = control.closest('main')?.querySelector('h1');
  if (screenHeading instanceof HTMLElement) moveFocusTo(screenHeading);
}

/**
 * A ref for the screen's main heading; the heading takes focus each time its screen comes up.
 * A callback ref, so a heading drawn after a loading state still claims the focus.
 */
export function useFocusHeading() {
  const [heading, setHeading] = useState<Text | null>(null);
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [isFocused, setIsFocused] = useState(() => navigation?.isFocused() ?? false);

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setIsFocused(true));
    const offBlur = navigation.addListener('blur', () => setIsFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    // A screen may draw one of several headings; the one on screen claims the focus.
    if (!isFocused || routeKey === undefined || lastFocusedRoute === routeKey || !heading) return;
    const isFirstScreen = lastFocusedRoute === undefined;
    lastFocusedRoute = routeKey;
    if (isFirstScreen) return;
    // After the frame that shows the screen, so the node is in place and visible.
    const frame = requestAnimationFrame(() => {
      if (!isOnItsScreenAlready(heading)) moveFocusTo(heading);
    });
    return () => cancelAnimationFrame(frame);
  }, [isFocused, routeKey, heading]);

  return setHeading;
}
