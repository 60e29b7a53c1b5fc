import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors } from '../theme';
import { cardRoom } from './card_metrics';

/** The teal, flat confirm button both cards use. */
export function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  // On a narrow card (large zoom) or with large text the 70 of side spacing would squeeze the
  // label onto several lines, or out of the card.
  const { width, fontScale } = useWindowDimensions();
  const labelWidth = label.length * GLYPH_EM * LABEL_SIZE * fontScale;
  const narrow = labelWidth + 2 * SIDE_SPACING > cardRoom(width) - CARD_PADDING;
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

const SIDE_SPACING = 70;
const LABEL_SIZE = 19;
// A glyph's width as a share of its size, on the wide side for a bold face.
const GLYPH_EM = 0.65;
// The widest inner spacing of a card around its button, both sides together.
const CARD_PADDING = 32;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    // Large system text must wrap inside the card rather than push the button past its edge.
    maxWidth: '100%',
    backgroundColor: colors.primary,
    paddingHorizontal: SIDE_SPACING,
    paddingVertical: 10,
    borderRadius: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  narrow: { paddingHorizontal: 12 },
  pressed: { opacity: 0.85 },
  // Bold 19 is large text, for which white on this teal has enough contrast.
  label: { color: colors.white, fontSize: LABEL_SIZE, fontWeight: '700', textAlign: 'center' },
});
