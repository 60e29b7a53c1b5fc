import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { directionOf, type Direction, type Language } from '../../languages/choice';

/** The browser's preferred languages, most preferred first. */
export function preferredLanguages(): readonly string[] {
  const { languages, language } = navigator;
  if (languages?.length) return languages;
  return language ? [language] : [];
}

/** The browser tells of a change of its languages; words and direction follow it at once. */
export function watchPreferredLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/**
 * The page's language and direction: they reach what portals out of the app's root (cards, the
 * menu), and tell the browser which fonts and line breaking to use.
 */
export function showLanguage(language: Language, direction: Direction): void {
  const page = document.documentElement;
  page.lang = language;
  page.dir = direction;
}

export function layoutDirection(language: Language): Direction {
  return directionOf(language);
}

/**
 * react-native-web turns start and end into left and right by the nearest `dir` above a view,
 * not the page's: this one sits above the whole app, and reaches the cards and menus it portals
 * out of the root too.
 */
export function DirectionRoot({ direction, children }: { direction: Direction; children: ReactNode }) {
  return (
    <DirectedView dir={direction} style={styles.root}>
      {children}
    </DirectedView>
  );
}

// React Native's types know nothing of the browser's `dir`.
const DirectedView = View as unknown as ComponentType<ViewProps & { dir: Direction }>;

const styles = StyleSheet.create({ root: { flex: 1 } });

/** The browser never swaps `left` and `right`: they are the screen's own. */
export function physicalSides<T>(left: T, right: T): [left: T, right: T] {
  return [left, right];
}
