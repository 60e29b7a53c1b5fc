import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../../languages';
import { openExternalUrl } from '../../../platform/url_opener';
import { colors } from '../../theme';

/**
 * For views that cannot tell when a page failed or refused to be shown in a frame (many
 * government portals refuse): a line above the page that says so and opens the same address on
 * its own. It sits above the page, so the banner filling in below never moves it.
 */
export function OpenOutside({ url }: { url: string }) {
  const { words, direction } = useLanguage();
  return (
    <View style={styles.bar} testID="open-outside-bar">
      <Text style={styles.text}>{words.webScreen.openOutside}</Text>
      <Pressable
        onPress={() => openExternalUrl(url)}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        accessibilityRole="link"
        accessibilityLabel={words.webScreen.openOutsideLabel}
        hitSlop={8}
        testID="open-outside"
      >
        {/* The arrow points out of the page, towards the line's end. */}
        <Text style={styles.actionLabel}>{words.webScreen.openOutsideAction} {direction === 'rtl' ? '↖' : '↗'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 2,
    backgroundColor: '#ECEFF1',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  text: { flexShrink: 1, fontSize: 13, color: colors.text, paddingVertical: 6 },
  action: { minHeight: 32, paddingHorizontal: 8, borderRadius: 4, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,121,107,0.12)' },
  // Darker than the theme's teal, so small text on the bar keeps its contrast.
  actionLabel: { fontSize: 13, fontWeight: '700', color: '#00695C' },
});
