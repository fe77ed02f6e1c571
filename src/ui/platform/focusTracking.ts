// Where the keyboard's focus goes on the web. A heading that comes up late asks whether the user
// has moved on since its screen was shown; a dialog or a screen gives focus back to the control
// it was last on; and a focused control is never left out of sight (a pill past its row's edge,
// a heading scrolled away). Phones keep their own focus, so everything here is a no-op there.
import { Platform } from 'react-native';

const isDom = () => Platform.OS === 'web' && typeof document !== 'undefined';

let moves = 0;
let lastFocused: HTMLElement | undefined;
// Set while the app itself moves the focus, so its own moves do not count as the user's.
let isOwnMove = false;
let isInstalled = false;

export function installFocusTracking(): void {
  if (!isDom() || isInstalled) return;
  isInstalled = true;
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    lastFocused = target;
    if (isOwnMove) return;
    moves += 1;
    // The browser leaves a control that is partly clipped where it is; the keyboard's focus is
    // brought fully into view. A click's focus is left alone: the finger is already on it.
    if (target.matches(':focus-visible')) bringIntoView(target);
  });
}

/** How many times the focus has moved by the user's doing (or a dialog's), not the app's. */
export function focusMoveCount(): number {
  return moves;
}

/** The control the focus was last on, even after it dropped to the page body. */
export function lastFocusedElement(): HTMLElement | undefined {
  return lastFocused;
}

/** Whether the focus is on nothing: the page body, where it drops when its control goes. */
export function isFocusOnNothing(): boolean {
  if (!isDom()) return false;
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * Moves the focus to `node` for the app (not counted as the user's) and brings it into view. A
 * control given its focus back (the card a match was opened from) keeps the list's place while
 * any of it shows: the user left it there.
 */
export function focusQuietly(node: HTMLElement, { keepPlace = false } = {}): void {
  isOwnMove = true;
  try {
    node.focus({ preventScroll: true });
  } finally {
    isOwnMove = false;
  }
  if (!keepPlace || !isPartlyInView(node)) bringIntoView(node);
}

const CLIPS = new Set(['auto', 'scroll', 'hidden', 'clip']);

/** The part of the window that `node`'s clipping boxes leave to it. */
function visibleArea(node: HTMLElement) {
  let top = 0;
  let left = 0;
  let bottom = window.innerHeight;
  let right = window.innerWidth;
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const style = getComputedStyle(parent);
    if (!CLIPS.has(style.overflowX) && !CLIPS.has(style.overflowY)) continue;
    const clip = parent.getBoundingClientRect();
    top = Math.max(top, clip.top);
    left = Math.max(left, clip.left);
    bottom = Math.min(bottom, clip.bottom);
    right = Math.min(right, clip.right);
  }
  return { top, left, bottom, right };
}

/** Whether the whole of `node` shows: inside the window and inside every box that clips it. */
export function isInView(node: HTMLElement): boolean {
  const box = node.getBoundingClientRect();
  const { top, left, bottom, right } = visibleArea(node);
  // A point's leeway, against rounding.
  return box.top >= top - 1 && box.left >= left - 1 && box.bottom <= bottom + 1 && box.right <= right + 1;
}

function isPartlyInView(node: HTMLElement): boolean {
  const box = node.getBoundingClientRect();
  const { top, left, bottom, right } = visibleArea(node);
  return box.bottom > top && box.top < bottom && box.right > left && box.left < right;
}

function bringIntoView(node: HTMLElement): void {
  if (!isInView(node)) node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
