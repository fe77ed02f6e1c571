import { useCallback, useRef } from 'react';
import type { RefCallback } from 'react';

import type { Scrollable } from './useHoverPausedWhileScrolling';

/** How long after the last scroll the rows take the pointer again. */
const RESUME_AFTER_MS = 150;

// Paused, nothing in the list takes the pointer: not even a part that takes it of its own while
// the rest of its card does not (a civilization's picture, which says its name when pressed).
const PAUSED = 'data-scroll-paused';
const PAUSED_CSS = `[${PAUSED}], [${PAUSED}] * { pointer-events: none !important; }`;

function installPausedRule(): void {
  if (document.getElementById(PAUSED)) return;
  const style = document.createElement('style');
  style.id = PAUSED;
  style.textContent = PAUSED_CSS;
  document.head.appendChild(style);
}

/**
 * While a list scrolls under a mouse that rests over it, the browser looks up what lies under
 * the pointer on every frame, and each row that passes under it hovers in and out and is drawn
 * again. This ref stops the list's content taking pointer events from its first scroll until
 * RESUME_AFTER_MS after its last; the scroller itself still takes the wheel and touches, so the
 * scrolling goes on. A tap that stops a fling stops it, as on a phone, and presses nothing.
 */
export function useHoverPausedWhileScrolling(): RefCallback<Scrollable> {
  const detach = useRef<(() => void) | undefined>(undefined);
  return useCallback((list: Scrollable | null) => {
    detach.current?.();
    detach.current = undefined;
    const scroller = list?.getScrollableNode();
    if (!(scroller instanceof HTMLElement)) return;
    installPausedRule();

    let timer: ReturnType<typeof setTimeout> | undefined;
    let paused: HTMLElement | undefined;
    const resume = () => {
      paused?.removeAttribute(PAUSED);
      paused = undefined;
    };
    const handleScroll = () => {
      const content = scroller.firstElementChild;
      if (paused === undefined && content instanceof HTMLElement) {
        paused = content;
        content.setAttribute(PAUSED, '');
      }
      clearTimeout(timer);
      timer = setTimeout(resume, RESUME_AFTER_MS);
    };
    scroller.addEventListener('scroll', handleScroll, { passive: true });
    detach.current = () => {
      scroller.removeEventListener('scroll', handleScroll);
      clearTimeout(timer);
      resume();
    };
  }, []);
}
