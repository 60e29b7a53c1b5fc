import { Platform } from 'react-native';

/**
 * expo-localization as a phone answers it, and the layout direction React Native starts with.
 *
 * Languages: Android's `LocalizationModule.kt` `getPreferredLocales` lists `LocaleListCompat
 * .getDefault()`, each as `Locale.toLanguageTag()` (hyphens: "ur-PK"); iOS's
 * `LocalizationModule.swift` `getLocales` lists `Locale.preferredLanguages` as they are, or
 * `Locale.current.identifier` when that list is empty. Both answer one entry per language, the
 * most preferred first, and never change within a launch that the app does not restart.
 *
 * Direction (`I18nManager.getConstants().isRTL`, read once by React Native at start-up):
 * - Android: `I18nUtil.kt` `isRTL` is supportsRtl && (forced || (allowed && the first available
 *   locale is RTL)); the app's MainActivity forces it, before the React root starts, to the
 *   direction of the first listed language that the app's `locales_config.xml` has (else English).
 * - iOS: `RCTI18nUtil.m` `isRTL` is allowed (default YES) && `isApplicationPreferredLanguageRTL`,
 *   the direction of the bundle's own localization, which iOS picks as the first preferred
 *   language that `CFBundleLocalizations` has (else the development region, English).
 * So on both a phone whose first language the app lacks (Arabic) stays left to right.
 */
const APP_LOCALIZATIONS = ['en', 'ur'];
const RTL_SCRIPTS = new Set(['ar', 'ur', 'fa', 'he', 'ps', 'sd', 'ug', 'yi']);

let tags: string[] = ['en-US'];

export function setPhoneLanguages(next: string[]): void {
  tags = next.map((tag) => (Platform.OS === 'android' ? tag.replace(/_/g, '-') : tag));
}

export function phoneLanguages(): readonly string[] {
  return tags;
}

const primary = (tag: string) => tag.split(/[-_]/)[0].toLowerCase();

/** Whether React Native lays this launch out right to left. */
export function phoneIsRightToLeft(): boolean {
  const bundleLanguage = tags.map(primary).find((language) => APP_LOCALIZATIONS.includes(language)) ?? 'en';
  return RTL_SCRIPTS.has(bundleLanguage);
}

export function getLocales() {
  const listed = tags.length > 0 ? tags : Platform.OS === 'ios' ? ['en_US'] : [];
  return listed.map((languageTag) => ({
    languageTag,
    languageCode: primary(languageTag),
    textDirection: RTL_SCRIPTS.has(primary(languageTag)) ? 'rtl' : 'ltr',
    languageScriptCode: null,
    languageRegionCode: null,
    regionCode: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
  }));
}

export function getCalendars() {
  return [{ calendar: 'gregory', uses24hourClock: true, firstWeekday: 1, timeZone: 'UTC' }];
}

/** Phone languages for each test of a block, back to an English phone after it. */
export function withPhoneLanguages(next: string[]): void {
  beforeEach(() => setPhoneLanguages(next));
  afterEach(() => setPhoneLanguages(['en-US']));
}
