import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

import type { OnlineListener } from './types';

export type { OnlineListener } from './types';

let online = true;
let watching = false;
const listeners = new Set<OnlineListener>();

// Only whether the phone has a network counts: the library's own reachability probe would send
// a request to a third party's server every minute, and its answer is not needed.
function watch() {
  if (watching) return;
  watching = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state: NetInfoState) => {
    // 'unknown' is the native side's answer before it has looked (both platforms start there, and
    // Android may answer the first query before its first network callback): not an offline phone.
    if (state.type === NetInfoStateType.unknown || state.isConnected === null) return;
    if (state.isConnected === online) return;
    online = state.isConnected;
    for (const listener of [...listeners]) listener(online);
  });
}

/** The last known answer; true until the platform has said otherwise. */
export function isOnline(): boolean {
  watch();
  return online;
}

/** Calls the listener at each change (not at once); returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The same as a hook, re-rendering on change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline);
}
