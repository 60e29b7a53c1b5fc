import { Platform, StyleSheet, Text } from 'react-native';

import { useLanguage, type Language } from '../../languages';
import { colors } from '../theme';

/**
 * An app-bar title that wraps to a second line rather than being cut short (large zoom, large
 * text, buttons at the bar's right). Assistive technology reads the text itself, which stays whole
 * where even two lines are too few and the end is drawn as an ellipsis.
 */
export function AppBarTitle({ children }: { children: string }) {
  const { language } = useLanguage();
  const { lines, style } = TITLE_BY_LANGUAGE[language];
  return (
    <Text style={[styles.title, style]} numberOfLines={lines} maxFontSizeMultiplier={MAX_FONT_SCALE} accessibilityRole="header" testID="app-bar-title">
      {children}
    </Text>
  );
}

// The bar's height is fixed: two lines of 22 fill iOS's 44, and grow to 1.25 times in Android's 56.
const MAX_FONT_SCALE = Platform.OS === 'ios' ? 1 : 1.25;

const styles = StyleSheet.create({
  // 20 bold is large text, for which white on this teal has enough contrast.
  title: { color: colors.onPrimary, fontSize: 20, fontWeight: '700' },
  latin: { lineHeight: 22 },
  // Urdu's letters reach far above and below the line (iOS sets it in Nastaliq, nearly twice as
  // tall as Latin): the font's own line height, which a forced 22 would clip.
  arabicScript: {},
});

const TITLE_BY_LANGUAGE: Record<Language, { lines: number; style: object }> = {
  en: { lines: 2, style: styles.latin },
  // Two such lines fit only the browser's bar, which is the one that zooms; a phone's bar holds one.
  ur: { lines: Platform.OS === 'web' ? 2 : 1, style: styles.arabicScript },
};
