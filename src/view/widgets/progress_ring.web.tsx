import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const SIZE = 36;
const STROKE = 4;

/** The browser turns the ring with a CSS animation, off the main thread's frame-by-frame work. */
export function ProgressRing() {
  return (
    <View
      style={styles.ring}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      aria-busy
      testID="loading-indicator"
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: colors.primary,
    borderTopColor: 'transparent',
    borderRightColor: 'rgba(0,150,136,0.35)',
    // react-native-web passes these through to CSS.
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
