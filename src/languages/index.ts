import { useSyncExternalStore } from 'react';

import { layoutDirection, preferredLanguages, showLanguage, watchPreferredLanguages } from '../platform/locale';
import { directionOf, pickLanguage, type Direction, type Language } from './choice';
import { en, type Words } from './en';
import { ur } from './ur';

export { LANGUAGES, pickLanguage, directionOf, type Direction, type Language } from './choice';
export type { Words } from './en';

const TABLES: Record<Language, Words> = { en, ur };

let language: Language | undefined;
let stopWatching: (() => void) | undefined;
const listeners = new Set<() => void>();

function choose(): void {
  let next = pickLanguage(preferredLanguages());
  // A phone fixes the layout's direction once a launch, and a root mounted again later in the
  // same run (Android recreating its activity) may find the phone's languages changed: the words
  // keep to the direction the screens are laid out in.
  if (language && directionOf(next) !== layoutDirection(next) && directionOf(language) === layoutDirection(language)) next = language;
  const changed = next !== language;
  language = next;
  showLanguage(next, layoutDirection(next));
  if (changed) listeners.forEach((listener) => listener());
}

/**
 * Reads the reader's languages, as each start of the app does, and follows them from then on
 * where the platform tells of a change.
 */
export function startLanguage(): Language {
  stopWatching?.();
  choose();
  stopWatching = watchPreferredLanguages(choose);
  return language!;
}

function currentLanguage(): Language {
  return language ?? startLanguage();
}

/** The words of the language in use, for code outside a view (notices, the share message). */
export function words(): Words {
  return TABLES[currentLanguage()];
}

function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language in use, its words and the layout's direction; a view using it follows a change. */
export function useLanguage(): { language: Language; words: Words; direction: Direction } {
  const lang = useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
  return { language: lang, words: TABLES[lang], direction: layoutDirection(lang) };
}

export function useWords(): Words {
  return useLanguage().words;
}
