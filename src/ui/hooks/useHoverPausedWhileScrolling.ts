import type { RefCallback } from 'react';

/** What a list gives its ref: React Native's lists and scroll views all have this. */
export type Scrollable = { getScrollableNode: () => unknown };

/**
 * A ref for a long list of pressable rows that stops the rows taking the pointer while the list
 * scrolls. Only a mouse resting over a scrolling page needs that (see the web file); phones have
 * no resting pointer, so here it is no ref at all.
 */
export function useHoverPausedWhileScrolling(): RefCallback<Scrollable> | undefined {
  return undefined;
}
