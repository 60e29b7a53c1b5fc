import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

/**
 * An app-bar title that wraps to a second line rather than being cut short (large zoom, large
 * text, buttons at the bar's right). Assistive technology reads the text itself, which stays whole
 * where even two lines are too few and the end is drawn as an ellipsis.
 */
export function AppBarTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={2} accessibilityRole="header" testID="app-bar-title">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // 20 bold is large text, for which white on this teal has enough contrast.
  title: { color: colors.onPrimary, fontSize: 20, fontWeight: '700', lineHeight: 24 },
});
