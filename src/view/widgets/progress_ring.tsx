import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useWords } from '../../languages';
import { ringAccessibility, ringLook } from './progress_ring_look';

/** An indeterminate circular progress indicator with a 4-wide stroke. */
export function ProgressRing() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[ringLook, { transform: [{ rotate }] }]} {...ringAccessibility} accessibilityLabel={useWords().webScreen.loading} />;
}
