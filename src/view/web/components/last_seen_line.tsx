import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

export const LAST_SEEN_TEXT = 'Offline: this is the page as you last saw it, shown because it was opened without a connection.';

/**
 * Above a page the phone's view took from its cache because the app loaded it offline: what the
 * user reads may have changed since.
 */
export function LastSeenLine() {
  return (
    <View style={styles.bar} testID="last-seen-line" accessibilityRole="alert">
      <Text style={styles.text}>{LAST_SEEN_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFF8E1',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  text: { fontSize: 13, color: colors.text },
});
