import { getLocales } from 'expo-localization';
import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

import type { Direction, Language } from '../../languages/choice';

/** The phone's preferred languages, most preferred first, as BCP 47 tags. */
export function preferredLanguages(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/**
 * A phone's language is read once a launch: the layout's direction was fixed by native code
 * before the first frame, and the words must not turn away from it mid-run.
 */
export function watchPreferredLanguages(_onChange: () => void): () => void {
  return () => undefined;
}

/** Nothing to mark on a phone: the direction is the one native code chose at start-up. */
export function showLanguage(_language: Language, _direction: Direction): void {}

/** The direction React Native laid the app out in, whatever the words say. */
export function layoutDirection(_language: Language): Direction {
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}

/** A phone's native views already lay start and end out in the launch's direction. */
export function DirectionRoot({ children }: { direction: Direction; children: ReactNode }) {
  return <>{children}</>;
}

/**
 * The values for the `left` and `right` style keys that put `left` on the screen's left and
 * `right` on its right. In a right-to-left launch React Native swaps the two keys
 * (`doLeftAndRightSwapInRTL`, on by default: I18nUtil.kt, RCTI18nUtil.m), which suits a layout
 * but not a safe-area inset, which belongs to a physical edge.
 */
export function physicalSides<T>(left: T, right: T): [left: T, right: T] {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  return isRTL && doLeftAndRightSwapInRTL ? [right, left] : [left, right];
}
