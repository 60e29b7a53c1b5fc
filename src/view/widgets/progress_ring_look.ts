import { colors } from '../theme';

export const RING_SIZE = 36;

/** The ring's look and what it tells assistive technology, on every platform. */
export const ringLook = {
  width: RING_SIZE,
  height: RING_SIZE,
  borderRadius: RING_SIZE / 2,
  borderWidth: 4,
  borderColor: colors.primary,
  borderTopColor: 'transparent',
  borderRightColor: 'rgba(0,150,136,0.35)',
} as const;

export const ringAccessibility = {
  accessibilityRole: 'progressbar',
  accessibilityState: { busy: true },
  'aria-busy': true,
  testID: 'loading-indicator',
} as const;
