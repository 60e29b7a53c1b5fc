import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

/** The teal, flat confirm button both cards use. */
export function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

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
  pressed: { opacity: 0.85 },
  // Bold 19 is large text, for which white on this teal has enough contrast.
  label: { color: colors.white, fontSize: 19, fontWeight: '700', textAlign: 'center' },
});
