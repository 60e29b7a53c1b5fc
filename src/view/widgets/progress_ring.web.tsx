import { StyleSheet, View } from 'react-native';

import { useWords } from '../../languages';
import { ringAccessibility, ringLook } from './progress_ring_look';

/** The browser turns the ring with a CSS animation, off the main thread's frame-by-frame work. */
export function ProgressRing() {
  return <View style={styles.ring} {...ringAccessibility} accessibilityLabel={useWords().webScreen.loading} />;
}

const styles = StyleSheet.create({
  ring: {
    ...ringLook,
    // react-native-web passes these through to CSS.
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
