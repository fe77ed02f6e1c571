import { useSyncExternalStore } from 'react';

import { isOffline, onNetworkChange } from '@/core/network';

/** Whether the device is offline, redrawn on every change. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(onNetworkChange, isOffline, isOffline);
}
