import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';

type Insets = { top: number; right: number; bottom: number; left: number };

/**
 * Insets as the app's react-native-safe-area-context provider reports them on real phones, in
 * logical pixels. Android draws edge to edge (SDK 56), so its status and navigation bars are
 * insets too, except a navigation bar at the side:
 * - react-native-keyboard-controller's provider, mounted at the root, sets margins equal to the
 *   navigation bar's left and right insets on the activity's content view
 *   (`EdgeToEdgeReactViewGroup.kt`, `setupWindowInsets`; top and bottom stay 0, since it is told
 *   the bars are translucent), so the app's views end at a side bar's edge;
 * - the safe-area provider reports only the part of the window's insets that overlaps its own
 *   view (`SafeAreaUtils.kt`, `getSafeAreaInsets`), so that side's inset is 0.
 * The very first value, `initialWindowMetrics`, is read from the whole window before those
 * margins exist (`SafeAreaContextModule.kt`, `getInitialWindowMetrics`) and still has the bar's
 * 48 on that side; the splash, the only screen drawn then, reads no side insets.
 */
export const PHONES = {
  'Android, 3-button navigation': { width: 412, height: 915, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  'Android, gesture navigation': { width: 412, height: 915, insets: { top: 24, right: 0, bottom: 24, left: 0 } },
  // The window's right inset is the 48 of the bar; the content view already ends at the bar.
  'Android landscape, navigation bar on the right': { width: 915, height: 412, insets: { top: 24, right: 0, bottom: 0, left: 0 } },
  'iPhone with home indicator': { width: 393, height: 852, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  'iPhone landscape': { width: 852, height: 393, insets: { top: 0, right: 59, bottom: 21, left: 59 } },
} satisfies Record<string, { width: number; height: number; insets: Insets }>;

export type Phone = keyof typeof PHONES;

/** The safe-area library's own jest mock, set to a phone's window metrics for the next render. */
export function setPhone(phone: Phone) {
  const { width, height, insets } = PHONES[phone];
  // The module object itself: an import namespace would be a copy.
  const safeArea = jest.requireMock<{ initialWindowMetrics: unknown }>('react-native-safe-area-context');
  jest.replaceProperty(safeArea, 'initialWindowMetrics', { frame: { x: 0, y: 0, width, height }, insets });
  return insets;
}

/**
 * Keyboard heights as react-native-keyboard-controller 1.21 reports them, measured from the
 * bottom edge of the screen:
 * - Android: the IME inset's bottom (`KeyboardAnimationCallback.kt`, `getCurrentKeyboardHeight`).
 *   It subtracts the navigation bar only when the bar is not translucent, and `KeyboardProvider`
 *   (`animated.tsx`) passes `navigationBarTranslucent` whenever the app is edge to edge, so the
 *   height includes the navigation bar under the keyboard.
 * - iOS: the height of `keyboardFrameEndUserInfoKey` (`KeyboardMovementObserver+Listeners.swift`,
 *   `keyboardWillAppear`), whose frame reaches the bottom of the screen and so covers the home
 *   indicator.
 */
export const KEYBOARDS = {
  'Android, 3-button navigation': 336, // Gboard's 288 over the 48 navigation bar
  'Android, gesture navigation': 312,
  'Android landscape, navigation bar on the right': 196,
  'iPhone with home indicator': 336, // 302 of keys and suggestions over the 34 indicator
  'iPhone landscape': 209,
} satisfies Record<Phone, number>;

const sharedValue = (value: number) => ({ value, get: () => value, set: jest.fn() });

/**
 * The keyboard-controller jest mock's shared values, as its provider sets them
 * (`animated.tsx`, `updateSharedValues`): height is the negated keyboard height, progress 1 open
 * and 0 closed (iOS `keyboardWillDisappear` and Android `onEnd` both report height 0).
 */
export function setKeyboard(height: number) {
  jest.mocked(useReanimatedKeyboardAnimation).mockReturnValue({
    height: sharedValue(height === 0 ? 0 : -height),
    progress: sharedValue(height === 0 ? 0 : 1),
  } as unknown as ReturnType<typeof useReanimatedKeyboardAnimation>);
}
