import { Platform, StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

/**
 * An app-bar title that wraps to a second line rather than being cut short (large zoom, large
 * text, buttons at the bar's right). Assistive technology reads the text itself, which stays whole
 * where even two lines are too few and the end is drawn as an ellipsis.
 */
export function AppBarTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={MAX_FONT_SCALE} accessibilityRole="header" testID="app-bar-title">
      {children}
    </Text>
  );
}

// The bar's height is fixed: two lines of 22 fill iOS's 44, and grow to 1.25 times in Android's 56.
const MAX_FONT_SCALE = Platform.OS === 'ios' ? 1 : 1.25;

const styles = StyleSheet.create({
  // 20 bold is large text, for which white on this teal has enough contrast.
  title: { color: colors.onPrimary, fontSize: 20, fontWeight: '700', lineHeight: 22 },
});
