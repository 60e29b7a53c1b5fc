import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWords } from '../../../languages';
import { colors } from '../../theme';

/**
 * Under the ring of a page that has not finished in a while: says so, and offers a new try or the
 * page in the browser. It sits at the page's foot, so the ring and the page above stay as they were.
 */
export function SlowPageLine({ onRetry, onOpenInBrowser }: { onRetry: () => void; onOpenInBrowser: () => void }) {
  const { webScreen: words } = useWords();
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.line} testID="slow-page-line" accessibilityLiveRegion="polite" role="status">
        <Text style={styles.text}>{words.slow}</Text>
        <View style={styles.actions}>
          <LineAction label={words.tryAgain} onPress={onRetry} />
          <LineAction label={words.openInBrowser} onPress={onOpenInBrowser} />
        </View>
      </View>
    </View>
  );
}

function LineAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', start: 0, end: 0, bottom: 0, padding: 8 },
  line: {
    backgroundColor: '#323232',
    borderRadius: 4,
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  text: { flexShrink: 1, fontSize: 14, color: colors.white, paddingVertical: 8 },
  // Its two actions wrap under each other rather than run out of a narrow line.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1, maxWidth: '100%', marginStart: 'auto' },
  // 48 high: a whole finger's target.
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  // Material's snackbar action: a light teal that keeps AA contrast on the dark line.
  actionLabel: { fontSize: 14, fontWeight: '700', color: '#80CBC4' },
});
