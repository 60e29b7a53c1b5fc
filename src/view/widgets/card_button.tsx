import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors } from '../theme';

/** The teal, flat confirm button both cards use. */
export function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  // A screen too narrow for a 280 card (large zoom) narrows the card, and the 70 of side spacing
  // would then push the label out of it.
  const narrow = useWindowDimensions().width < NARROW_SCREEN;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, narrow && styles.narrow, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

// The card's 280 minimum width plus its 40 of inset on each side.
const NARROW_SCREEN = 360;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    // Large system text must wrap inside the card rather than push the button past its edge.
    maxWidth: '100%',
    backgroundColor: colors.primary,
    paddingHorizontal: 70,
    paddingVertical: 10,
    borderRadius: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  narrow: { paddingHorizontal: 12 },
  pressed: { opacity: 0.85 },
  // Bold 19 is large text, for which white on this teal has enough contrast.
  label: { color: colors.white, fontSize: 19, fontWeight: '700', textAlign: 'center' },
});
