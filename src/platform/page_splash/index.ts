// A phone has no page of its own to show before the app: its splash is the system's.

/** Nothing to quiet on a phone. */
export function silencePageSplash(): void {}

/** Nothing to take away on a phone. */
export function removePageSplashSoon(): void {}

/** Nothing to take away on a phone. */
export function removePageSplash(): void {}
