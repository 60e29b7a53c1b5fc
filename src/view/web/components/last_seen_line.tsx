import { StyleSheet, Text, View } from 'react-native';

import { useWords } from '../../../languages';
import { colors } from '../../theme';

/**
 * Above a page the phone's view took from its cache because the app loaded it offline: what the
 * user reads may have changed since.
 */
export function LastSeenLine() {
  const { webScreen: words } = useWords();
  return (
    <View style={styles.bar} testID="last-seen-line" accessibilityRole="alert">
      <Text style={styles.text}>{words.lastSeen}</Text>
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
