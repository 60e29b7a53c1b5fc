import { Pressable, StyleSheet, Text } from 'react-native';

import { openExternalUrl } from '../../../platform/url_opener';

/**
 * For views that cannot tell when a page failed or refused to be shown in a frame: a small
 * control that opens the same address on its own.
 */
export function OpenOutside({ url }: { url: string }) {
  return (
    <Pressable
      onPress={() => openExternalUrl(url)}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel="Open this page in a new tab"
      hitSlop={8}
      testID="open-outside"
    >
      <Text style={styles.label}>Open in new tab ↗</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(38,50,56,0.78)',
  },
  pressed: { backgroundColor: 'rgba(38,50,56,0.95)' },
  label: { color: '#FFFFFF', fontSize: 12 },
});
