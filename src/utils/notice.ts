type Listener = (text: string | null) => void;

const listeners = new Set<Listener>();
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** A short, self-dismissing message at the bottom of the screen. */
export function showNotice(text: string, durationMs = 3000): void {
  clearTimeout(hideTimer);
  listeners.forEach((listener) => listener(text));
  hideTimer = setTimeout(() => listeners.forEach((listener) => listener(null)), durationMs);
}

export function subscribeNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
