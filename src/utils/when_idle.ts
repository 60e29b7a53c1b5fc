/**
 * Runs `task` when the event loop is next idle (right after the current turn where the platform
 * has no idle callbacks); returns a cancel. Both React Native and browsers have them.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(handle);
  }
  let cancelled = false;
  void Promise.resolve().then(() => {
    if (!cancelled) task();
  });
  return () => {
    cancelled = true;
  };
}
