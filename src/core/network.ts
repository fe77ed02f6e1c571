// Whether the device is online, for the whole app: requests that cannot succeed fail at once,
// the offline banner shows, and whatever failed is asked again when the network returns.
import { initiallyOnline, subscribeConnectivity } from './platform/connectivity';

type Listener = () => void;

let online: boolean | undefined;
let unsubscribePlatform: (() => void) | undefined;
const changeListeners = new Set<Listener>();
const reconnectListeners = new Set<Listener>();

function update(next: boolean): void {
  if (online === next) return;
  const wasOffline = online === false;
  online = next;
  for (const listener of [...changeListeners]) listener();
  if (wasOffline && next) for (const listener of [...reconnectListeners]) listener();
}

/** Starts following the platform's network state, once per run. */
function follow(): void {
  if (unsubscribePlatform) return;
  if (online === undefined) online = initiallyOnline();
  unsubscribePlatform = subscribeConnectivity(update);
}

/** True only when the platform says there is no connection. */
export function isOffline(): boolean {
  follow();
  return online === false;
}

/** Called each time the device comes back online; returns the unsubscription. */
export function onReconnect(listener: Listener): () => void {
  follow();
  reconnectListeners.add(listener);
  return () => {
    reconnectListeners.delete(listener);
  };
}

/** Called on every change of the network state, either way; returns the unsubscription. */
export function onNetworkChange(listener: Listener): () => void {
  follow();
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** Test hook: forget the followed state, so the next use reads the platform afresh. */
export function resetNetworkState(): void {
  unsubscribePlatform?.();
  unsubscribePlatform = undefined;
  online = undefined;
  changeListeners.clear();
  reconnectListeners.clear();
}
