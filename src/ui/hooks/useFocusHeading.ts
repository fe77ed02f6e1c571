// After the user moves to another screen, the keyboard and the screen reader start on that
// screen's heading instead of being dropped on the page body; back on a screen from one opened
// over it, they start on the control that opened it (the match card of a match).
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';
import type { Text } from 'react-native';

import {
  focusMoveCount,
  focusQuietly,
  isFocusOnNothing,
  lastFocusedElement,
} from '../platform/focusTracking';

// The route whose showing last had its focus seen to: undefined before the first screen of a run,
// which leaves focus where the page puts it (a keyboard user starts at the top); null once that
// screen has gone.
let handledRoute: string | null | undefined;

// Per shown route, the count of the focus's moves when it was shown (the web).
const shownAt = new Map<string, number>();
// Per covered scene, the control inside it the focus was on when a screen opened over it.
const openers = new Map<HTMLElement, HTMLElement>();

const isWebDom = () => Platform.OS === 'web' && typeof HTMLElement !== 'undefined';

function moveFocusTo(node: unknown, { isOpener = false } = {}): void {
  if (Platform.OS === 'web') {
    if (!isWebDom() || !(node instanceof HTMLElement)) return;
    // Focusable by script only: a heading is no stop for Tab.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    focusQuietly(node, { keepPlace: isOpener });
    return;
  }
  const handle = findNodeHandle(node as Text | null);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** A scene of a navigator came into view (or went out of it), for the web's bookkeeping. */
export function noteSceneShown(routeKey: string, isShown: boolean): void {
  if (isShown) shownAt.set(routeKey, focusMoveCount());
  else shownAt.delete(routeKey);
}

/** A screen opened over `scene`: the control it was opened from is kept to go back to. */
export function rememberOpener(scene: HTMLElement): void {
  const opener = lastFocusedElement();
  if (opener && opener !== scene && scene.contains(opener)) openers.set(scene, opener);
  else openers.delete(scene);
}

/** The kept control inside `main` that opened the screen just closed, if it is still there. */
function takeOpener(main: Element | null): HTMLElement | undefined {
  let found: HTMLElement | undefined;
  for (const [scene, opener] of openers) {
    if (!main?.contains(opener) && !scene.contains(main)) continue;
    openers.delete(scene);
    if (main?.contains(opener) && opener.isConnected && !opener.closest('[inert]')) found = opener;
  }
  return found;
}

/**
 * Whether the user has reached a control since the screen was shown (the web): a heading that
 * comes up late then leaves the focus where it is, rather than taking it back from him. The
 * control the screen was opened from, or a focus dropped to the page body, is no such control.
 */
function hasUserMovedOn(routeKey: string, heading: unknown): boolean {
  if (!isWebDom() || isFocusOnNothing() || document.activeElement === heading) return false;
  const since = shownAt.get(routeKey);
  return since !== undefined && focusMoveCount() > since;
}

/**
 * On the web, moves focus to the main heading of the screen holding `control`, for a control
 * about to vanish (the retry button of an error state gives way to the loading state).
 */
export function focusHeadingOfScreen(control: unknown): void {
  if (!isWebDom() || !(control instanceof HTMLElement)) return;
  const screenHeading = control.closest('main')?.querySelector('h1');
  if (screenHeading instanceof HTMLElement) moveFocusTo(screenHeading);
}

/**
 * The screen of `routeKey` is about to draw itself anew (its error state's "重试"): its heading
 * takes the focus again when it comes, as on a new showing.
 */
export function refocusHeadingOf(routeKey: string | undefined): void {
  if (routeKey !== undefined && handledRoute === routeKey) handledRoute = null;
}

type Options = {
  /**
   * Takes the focus whenever the heading is drawn on the shown screen, not once per showing: the
   * heading of an error state that replaced the screen, whose controls went with the focus.
   */
  isForEachDrawing?: boolean;
};

/**
 * A ref for the screen's main heading; the heading takes focus each time its screen comes up.
 * A callback ref, so a heading drawn after a loading state still claims the focus.
 */
export function useFocusHeading({ isForEachDrawing = false }: Options = {}) {
  const [heading, setHeading] = useState<Text | null>(null);
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [isFocused, setIsFocused] = useState(() => navigation?.isFocused() ?? false);

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setIsFocused(true));
    const offBlur = navigation.addListener('blur', () => {
      // Left before its focus was seen to: shown again, it is seen to again.
      if (handledRoute === routeKey) handledRoute = null;
      setIsFocused(false);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, routeKey]);

  useEffect(() => {
    // A screen may draw one of several headings; the one on screen claims the focus.
    if (!isFocused || routeKey === undefined || !heading) return;
    if (!isForEachDrawing && handledRoute === routeKey) return;
    if (handledRoute === undefined && !isForEachDrawing) {
      handledRoute = routeKey;
      return;
    }
    // After the frame that shows the screen, so the node is in place and visible.
    const frame = requestAnimationFrame(() => {
      handledRoute = routeKey;
      const main = isWebDom() && heading instanceof HTMLElement ? heading.closest('main') : null;
      const opener = takeOpener(main);
      if (hasUserMovedOn(routeKey, heading)) return;
      moveFocusTo(opener ?? heading, { isOpener: opener !== undefined });
    });
    return () => cancelAnimationFrame(frame);
  }, [isFocused, routeKey, heading, isForEachDrawing]);

  return setHeading;
}
