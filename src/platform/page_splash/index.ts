// A phone has no page of its own to show before the app: its splash is the system's.

/** Nothing to quiet on a phone. */
export function silencePageSplash(): void {}

/**
 * None on a phone, so the splash's logo passes no load handler: Android would otherwise turn on
 * the image's load and progress events for nothing.
 */
export const removePageSplashSoon: (() => void) | undefined = undefined;

/** Nothing to take away on a phone. */
export function removePageSplash(): void {}

/** None on a phone: the system's splash comes before the app, whose own counts from its first build. */
export function pageSplashShownMs(): number {
  return 0;
}
