/** The languages the app speaks, English first: the one it falls back to. */
export const LANGUAGES = ['en', 'ur'] as const;
export type Language = (typeof LANGUAGES)[number];
export type Direction = 'ltr' | 'rtl';

const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set(['ur']);

/**
 * The first of the reader's preferred languages (BCP 47 tags, most preferred first) that the app
 * has, matched on the primary subtag; English when none is. Android's start-up code applies the
 * same rule to the same list, so the words and the layout's direction agree.
 */
export function pickLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    const found = LANGUAGES.find((language) => language === primary);
    if (found) return found;
  }
  return 'en';
}

export function directionOf(language: Language): Direction {
  return RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
}
