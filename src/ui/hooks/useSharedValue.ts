import { useState, useSyncExternalStore } from 'react';

/** A value set from an event handler and read by one small part of a screen. */
export type SharedValue<T> = {
  get: () => T;
  set: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
};

function createSharedValue<T>(initial: T): SharedValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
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
 * A value that lives outside the screen's state: setting it redraws only the parts that read it
 * with `useValueOf`, not the screen that owns it (how far a scroll has gone past a line, say).
 * Setting the value it already holds redraws nothing.
 */
export function useSharedValue<T>(initial: T): SharedValue<T> {
  const [shared] = useState(() => createSharedValue(initial));
  return shared;
}

export function useValueOf<T>(shared: SharedValue<T>): T {
  return useSyncExternalStore(shared.subscribe, shared.get, shared.get);
}
