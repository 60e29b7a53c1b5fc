/**
 * What the app knows of the on-screen keyboard, decided from React Native's own Keyboard events
 * alone, so the rules can be checked without a phone.
 */
export type PhoneOs = 'android' | 'ios';

/** `height` is the keyboard's height as the platform reports it (see `bodyPadding`). */
export type OnScreenKeyboard = { readonly shown: boolean; readonly height: number };

export const CLOSED: OnScreenKeyboard = { shown: false, height: 0 };

/** The part of a Keyboard event the app reads. */
export type KeyboardReport = { endCoordinates: { height: number } };

/**
 * The events followed on each platform. iOS says what the keyboard is about to do, with the
 * animation's duration and easing, so the body moves with it; Android has no "will" events and
 * reports the keyboard once it has settled.
 */
export const KEYBOARD_EVENTS = {
  ios: { show: 'keyboardWillShow', hide: 'keyboardWillHide' },
  android: { show: 'keyboardDidShow', hide: 'keyboardDidHide' },
} as const;

/**
 * The keyboard after one event. A show with no height (a hardware keyboard's empty bar) covers
 * nothing, so it counts as closed. A repeated show carries a new height: iOS sends one when the
 * keyboard changes size, Android 7–10 when the visible area does. An unchanged keyboard is
 * returned as the same object, so nothing re-renders.
 */
export function nextKeyboard(state: OnScreenKeyboard, kind: 'show' | 'hide', report: KeyboardReport): OnScreenKeyboard {
  const height = kind === 'show' ? Math.max(0, report.endCoordinates.height) : 0;
  if (height === 0) return state.shown ? CLOSED : state;
  if (state.shown && state.height === height) return state;
  return { shown: true, height };
}

/**
 * The padding that keeps a body's foot above the keyboard, or above the system bar while none
 * is up. The two platforms measure the keyboard from different edges:
 * - Android reports it above the navigation bar: the IME inset less the system bars' bottom
 *   inset from Android 11 (ReactRootView.java, `checkForKeyboardEvents`), and on Android 7–10
 *   the window's display height, which ends at the navigation bar, less the visible frame's
 *   bottom (`checkForKeyboardEventsLegacy`). The bar stays under the keyboard, so both add up.
 * - iOS reports the keyboard's frame, which reaches the bottom of the screen and so already
 *   covers the home indicator: the larger of the two, never their sum.
 */
export function bodyPadding(os: PhoneOs, keyboard: OnScreenKeyboard, bottomInset: number): number {
  if (!keyboard.shown) return bottomInset;
  return os === 'android' ? keyboard.height + bottomInset : Math.max(keyboard.height, bottomInset);
}
