import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

type Insets = { top: number; right: number; bottom: number; left: number };
type Os = 'android' | 'ios';

/**
 * Insets as the app's react-native-safe-area-context provider reports them on real phones, in
 * logical pixels. Android draws edge to edge (SDK 56), so its status and navigation bars are
 * insets too, a navigation bar at the side included: nothing sets margins on the activity's
 * content view, so the provider's view reaches under every bar and reports the overlap of the
 * window's insets with it (`SafeAreaUtils.kt`, `getSafeAreaInsets`), from the start
 * (`SafeAreaContextModule.kt`, `getInitialWindowMetrics`, reads the same window).
 */
export const PHONES = {
  'Android, 3-button navigation': { os: 'android', width: 412, height: 915, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  'Android, gesture navigation': { os: 'android', width: 412, height: 915, insets: { top: 24, right: 0, bottom: 24, left: 0 } },
  'Android landscape, navigation bar on the right': { os: 'android', width: 915, height: 412, insets: { top: 24, right: 48, bottom: 0, left: 0 } },
  'iPhone with home indicator': { os: 'ios', width: 393, height: 852, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  'iPhone landscape': { os: 'ios', width: 852, height: 393, insets: { top: 0, right: 59, bottom: 21, left: 59 } },
} satisfies Record<string, { os: Os; width: number; height: number; insets: Insets }>;

export type Phone = keyof typeof PHONES;

/**
 * The safe-area library's own jest mock, set to a phone's window metrics for the next render,
 * and React Native's Platform set to the phone's system.
 */
export function setPhone(phone: Phone) {
  const { os, width, height, insets } = PHONES[phone];
  // The module object itself: an import namespace would be a copy.
  const safeArea = jest.requireMock<{ initialWindowMetrics: unknown }>('react-native-safe-area-context');
  jest.replaceProperty(safeArea, 'initialWindowMetrics', { frame: { x: 0, y: 0, width, height }, insets });
  jest.replaceProperty(Platform, 'OS', os);
  return insets;
}

/**
 * How much of each screen a typical keyboard covers, from the bottom edge of the screen up:
 * on Android the IME inset's bottom (Gboard's keys and suggestions over the navigation bar), on
 * iOS the height of the keyboard's frame (keys and suggestions over the home indicator).
 */
export const KEYBOARDS = {
  'Android, 3-button navigation': 336, // 288 over the 48 bar
  'Android, gesture navigation': 312, // 288 over the 24 bar
  'Android landscape, navigation bar on the right': 196,
  'iPhone with home indicator': 336, // 302 over the 34 indicator
  'iPhone landscape': 209,
} satisfies Record<Phone, number>;

/** The emoji panel or a suggestion strip changes the keyboard's height by this much while it is up. */
export const KEYBOARD_GROWTH = 44;

type Rect = { screenX: number; screenY: number; width: number; height: number };

const emit = (name: string, payload: object) =>
  // Both platforms' native modules send through the device event emitter that Keyboard's
  // NativeEventEmitter listens on (ReactContext.emitDeviceEvent; RCTEventEmitter sendEventWithName).
  act(() => {
    DeviceEventEmitter.emit(name, payload);
  });

/**
 * The on-screen keyboard of one phone, sending what React Native 0.85's native side sends as it
 * opens, changes height and closes. `androidApi` picks Android's path: 30 and up, or the older
 * one of Android 7–10.
 */
export function phoneKeyboard(phone: Phone, { androidApi = 34 }: { androidApi?: number } = {}) {
  const { os, width, height: windowHeight, insets } = PHONES[phone];
  let covered = 0; // the keyboard's reach from the screen's bottom edge, 0 while closed
  let sentHeight = 0; // Android 7–10: the last height sent, `mKeyboardHeight`

  // Android, ReactRootView.java, CustomGlobalLayoutListener: `getWindowVisibleDisplayFrame`
  // gives the window less its system bars and, under adjustResize, less the keyboard.
  const visible = () => ({
    left: insets.left,
    width: width - insets.left - insets.right,
    top: insets.top,
    bottom: windowHeight - Math.max(covered, insets.bottom),
  });
  const android = (next: number) => {
    const wasCovered = covered;
    covered = next;
    const frame = visible();
    // `createKeyboardEventPayload`: no animation, easing "keyboard", duration 0.
    const payload = (end: Rect) => ({ endCoordinates: end, easing: 'keyboard', duration: 0 });
    const hide = () => emit('keyboardDidHide', payload({ screenY: frame.bottom - frame.top, screenX: 0, width: frame.width, height: 0 }));
    // Both paths measure the keyboard above the navigation bar.
    const above = Math.max(0, next - insets.bottom);
    if (androidApi >= 30) {
      // `checkForKeyboardEvents`: only a change of the IME's visibility is sent; its height is
      // the IME inset less the system bars' bottom inset; screenY is the visible frame's bottom
      // (the mode is adjustResize, not adjustNothing).
      if ((next > 0) === (wasCovered > 0)) return;
      if (next > 0) return emit('keyboardDidShow', payload({ screenY: frame.bottom, screenX: frame.left, width: frame.width, height: above }));
      return hide();
    }
    // `checkForKeyboardEventsLegacy`: the display height (which ends at the navigation bar)
    // less the visible frame's bottom; any height above 60 dp other than the last one sent
    // (`mKeyboardHeight`) is sent as a show, and a drop to 60 dp or less after one as a hide.
    if (above !== sentHeight && above > 60) {
      sentHeight = above;
      return emit('keyboardDidShow', payload({ screenY: frame.bottom, screenX: frame.left, width: frame.width, height: above }));
    }
    if (sentHeight !== 0 && above <= 60) {
      sentHeight = 0;
      hide();
    }
  };

  // iOS, RCTKeyboardObserver.mm: each UIKit notification is sent under its own name with
  // `RCTParseKeyboardNotification`'s body (frames in the window's coordinates, duration in ms,
  // the keyboard's own curve named "keyboard"). UIKit posts will-change-frame and will-show or
  // will-hide together before the animation, their did- forms after it; a frame that ends off
  // screen keeps the keyboard's height.
  const ios = (next: number) => {
    const frame = (reach: number, size: number): Rect => ({ screenX: 0, screenY: windowHeight - reach, width, height: size });
    const size = next || covered;
    const body = {
      startCoordinates: frame(covered, covered || next),
      endCoordinates: frame(next, size),
      duration: 250,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    covered = next;
    const change = next > 0 ? 'Show' : 'Hide';
    emit('keyboardWillChangeFrame', body);
    emit(`keyboardWill${change}`, body);
    emit('keyboardDidChangeFrame', body);
    emit(`keyboardDid${change}`, body);
  };

  const send = os === 'android' ? android : ios;
  const keyboard = {
    open: (reach = KEYBOARDS[phone]) => {
      upKeyboards.add(keyboard);
      send(reach);
    },
    resize: (reach: number) => send(reach),
    /**
     * Focus moves to another input with the keyboard up: UIKit posts its show notifications again
     * with the same frame; Android's paths see no change and send nothing.
     */
    refocus: () => send(covered),
    close: () => {
      if (covered > 0) send(0);
      upKeyboards.delete(keyboard);
    },
  };
  return keyboard;
}

// React Native's Keyboard module is one object for the whole test file and remembers the last show.
const upKeyboards = new Set<{ close(): void }>();

/** Closes every keyboard a test left up. */
export function closeKeyboards() {
  upKeyboards.forEach((keyboard) => keyboard.close());
}
