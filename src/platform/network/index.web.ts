import { useSyncExternalStore } from 'react';

import type { OnlineListener } from './types';

export type { OnlineListener } from './types';

// navigator.onLine false is reliable (no network interface is up); true only means some interface
// is, which is why a failed page is still probed before it is called unreachable.
const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** The last known answer; true until the platform has said otherwise. */
export function isOnline(): boolean {
  return browserOnline();
}

/** Calls the listener at each change (not at once); returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  if (typeof window === 'undefined') return () => {};
  let last = browserOnline();
  // Both events are read against the last answer, so a repeated event is not a change.
  const check = () => {
    const now = browserOnline();
    if (now === last) return;
    last = now;
    listener(now);
  };
  window.addEventListener('online', check);
  window.addEventListener('offline', check);
  return () => {
    window.removeEventListener('online', check);
    window.removeEventListener('offline', check);
  };
}

/** The same as a hook, re-rendering on change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, () => true);
}
