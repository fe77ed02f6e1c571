// Spoken notices for screen readers. The web keeps one polite live region (drawn by
// `LiveAnnouncer`) whose text changes with each notice; phones hand the text to the system.
import { AccessibilityInfo, Platform } from 'react-native';

type Listener = (message: string) => void;

// Read once: a notice may be said after a short wait, when nothing else need be looked up.
const OS = Platform.OS;
const accessibility = AccessibilityInfo;

const listeners = new Set<Listener>();
// A short wait lets a failure that follows at once replace a "done" notice it contradicts.
const POLITE_DELAY_MS = 150;
let pending: ReturnType<typeof setTimeout> | undefined;

function speak(message: string, isUrgent: boolean): void {
  if (OS === 'web') {
    for (const listener of listeners) listener(message);
    return;
  }
  if (OS === 'ios' && !isUrgent) {
    // Queued behind what VoiceOver is saying instead of cutting it off.
    accessibility.announceForAccessibilityWithOptions(message, { queue: true });
    return;
  }
  accessibility.announceForAccessibility(message);
}

/** Says `message` once the screen reader is free. */
export function announce(message: string): void {
  if (message === '') return;
  cancelAnnouncement();
  pending = setTimeout(() => {
    pending = undefined;
    speak(message, false);
  }, POLITE_DELAY_MS);
}

/** Drops a notice still waiting to be said. */
export function cancelAnnouncement(): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = undefined;
}

/**
 * Drops a waiting notice and empties the web's live region, so a failure is not left beside an
 * earlier "done" that it contradicts.
 */
export function clearAnnouncements(): void {
  cancelAnnouncement();
  if (OS === 'web') for (const listener of listeners) listener('');
}

/**
 * iOS has no live regions: there what a live region would say on the web and on Android is
 * announced instead.
 */
export function announceOnIos(message: string): void {
  if (OS === 'ios' && message !== '') accessibility.announceForAccessibility(message);
}

export function subscribeAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
