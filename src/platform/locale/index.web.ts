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
