import { useState, useSyncExternalStore } from 'react';

/** A flag set from an event handler and read by one small part of a screen. */
export type SharedFlag = {
  get: () => boolean;
  set: (next: boolean) => void;
  subscribe: (listener: () => void) => () => void;
};

function createSharedFlag(initial: boolean): SharedFlag {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * A flag that lives outside the screen's state: setting it redraws only the parts that read it
 * with `useFlagValue`, not the screen that owns it (a scroll position crossing a line, say).
 */
export function useSharedFlag(initial = false): SharedFlag {
  const [flag] = useState(() => createSharedFlag(initial));
  return flag;
}

export function useFlagValue(flag: SharedFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}
