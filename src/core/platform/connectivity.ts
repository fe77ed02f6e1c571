// Whether the phone has a network connection, from the platform's own network state. Only a
// connection the platform reports as absent counts as offline: an unknown state (at start, or a
// platform that cannot tell) lets requests go out.
import NetInfo from '@react-native-community/netinfo';

// The library can also probe a far-away address to judge whether the internet is reachable; the
// app's users often cannot reach that address, and a probe is a request of its own, so it is off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export function subscribeConnectivity(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}

/** The state before the platform has reported one. */
export function initiallyOnline(): boolean {
  return true;
}
