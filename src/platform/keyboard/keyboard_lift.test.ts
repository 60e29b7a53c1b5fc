import { bodyPadding, CLOSED, nextKeyboard, type OnScreenKeyboard } from './keyboard_lift';

const report = (height: number) => ({ endCoordinates: { height } });

describe('the keyboard after each event', () => {
  const open: OnScreenKeyboard = { shown: true, height: 288 };

  it.each([
    ['a show opens it at its height', CLOSED, 'show', 288, open],
    // iOS's will-hide carries the off-screen frame, still the keyboard's full height.
    ['a hide closes it whatever height it carries', open, 'hide', 288, CLOSED],
    ['a show that covers nothing closes it', open, 'show', 0, CLOSED],
    ['a hide while closed keeps it closed', CLOSED, 'hide', 0, CLOSED],
  ] as const)('%s', (_, state, kind, height, expected) => {
    expect(nextKeyboard(state, kind, report(height))).toEqual(expected);
  });

  // Only iOS (RCTKeyboardObserver.mm) and Android 7–10 (ReactRootView.java,
  // `checkForKeyboardEventsLegacy`) send a second show while the keyboard is up; Android 11 and up
  // report the IME's visibility flips alone (`checkForKeyboardEvents`), so there the body keeps the
  // first height until the keyboard closes (phone_chrome.test.tsx plays both paths).
  it('a show with a new height, as iOS and Android 7–10 send it, moves it', () => {
    expect(nextKeyboard(open, 'show', report(332))).toEqual({ shown: true, height: 332 });
  });

  it('hands back the same object when nothing changed, so nothing re-renders', () => {
    expect(nextKeyboard(open, 'show', report(288))).toBe(open);
    expect(nextKeyboard(CLOSED, 'hide', report(0))).toBe(CLOSED);
  });
});

describe('the padding under a body', () => {
  it.each([
    ['android', { shown: true, height: 288 }, 48, 336],
    ['android', CLOSED, 48, 48],
    ['ios', { shown: true, height: 336 }, 34, 336],
    ['ios', CLOSED, 34, 34],
  ] as const)('on %s with %o over a %d inset is %d', (os, keyboard, inset, padding) => {
    expect(bodyPadding(os, keyboard, inset)).toBe(padding);
  });
});
