import { KeyboardProvider, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { KeyboardAvoidingAreaProps, KeyboardScopeProps } from './types';

export type { KeyboardAvoidingAreaProps, KeyboardScopeProps } from './types';

/**
 * Tracks the on-screen keyboard. Drawn edge to edge, Android no longer shrinks the window for
 * the keyboard (adjustResize has nothing to resize), so the app follows it itself: frame by frame
 * on Android; on iOS the provider sets the final height as the keyboard starts to move.
 */
export function KeyboardScope({ children }: KeyboardScopeProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * A view at the bottom of the window whose content stays above the keyboard, and above the
 * navigation bar or home indicator while no keyboard is up. The keyboard's height is measured
 * from the bottom of the screen, so it already covers the bar's inset: the padding is the larger
 * of the two, never their sum.
 */
export function KeyboardAvoidingArea({ bottomInset, style, testID, children }: KeyboardAvoidingAreaProps) {
  // The library reports the keyboard as a negative offset (0 closed, −height open).
  const { height } = useReanimatedKeyboardAnimation();
  const lifted = useAnimatedStyle(() => ({ paddingBottom: Math.max(-height.value, bottomInset) }), [bottomInset]);
  return <Animated.View style={[style, lifted]} testID={testID}>{children}</Animated.View>;
}
