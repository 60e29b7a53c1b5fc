// The app's languages on the phones, and the layout's direction that goes with the one in use.
//
// iOS: CFBundleLocalizations (through expo-localization) makes UIKit pick the app's language from
// the reader's list, and React Native's RCTI18nUtil turns right to left when that language is.
// Nothing is forced there: expo-localization's own RTL settings would follow the phone's first
// language, not the app's.
//
// Android: React Native 0.85 takes the direction from Locale.getAvailableLocales()[0]
// (I18nUtil.kt, isDevicePreferredLanguageRTL), which is not the app's language. So MainActivity
// picks the language by the rule the JavaScript side applies to the same list (AppLanguage.kt,
// written here from the app's table) and sets React Native's direction before the React root
// starts. The locale config lists the languages for Android 13's per-app language setting.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, CodeGenerator, withAndroidManifest, withMainActivity } = require('expo/config-plugins');
const withExpoLocalization = require('expo-localization/app.plugin').default;

const KOTLIN_FILE = 'AppLanguage.kt';
const CALL = '    AppLanguage.applyDirection(this)';

/** A primary language subtag: the rule matches on that alone, and it goes into Kotlin as is. */
const PRIMARY_SUBTAG = /^[a-z]{2,3}$/;

function checkedProps(props) {
  const { languages, rightToLeft } = props ?? {};
  if (!Array.isArray(languages) || languages.length === 0 || !languages.every((tag) => PRIMARY_SUBTAG.test(tag))) {
    throw new Error('with_app_languages: "languages" must list lower-case primary language subtags, the fallback first');
  }
  if (new Set(languages).size !== languages.length) {
    throw new Error(`with_app_languages: "languages" lists one twice (${languages.join(', ')})`);
  }
  if (!Array.isArray(rightToLeft) || !rightToLeft.every((tag) => languages.includes(tag))) {
    throw new Error('with_app_languages: "rightToLeft" must list only languages from "languages"');
  }
  return { languages, rightToLeft };
}

const kotlinList = (tags) => tags.map((tag) => JSON.stringify(tag)).join(', ');

/** AppLanguage.kt for the app's package: the language rule and the direction it sets. */
function appLanguageSource(packageName, languages, rightToLeft) {
  return `// Written by plugins/with_app_languages.js from src/languages/choice.ts at prebuild: change those.
package ${packageName}

import android.content.Context
import androidx.core.os.LocaleListCompat
import com.facebook.react.modules.i18nmanager.I18nUtil
import java.util.Locale

/**
 * The app's language, chosen as the JavaScript side chooses it (pickLanguage in choice.ts) from the
 * same list (expo-localization's getLocales() reads LocaleListCompat.getDefault()), so that the
 * words and React Native's layout direction agree.
 */
internal object AppLanguage {
  /** The fallback first. */
  val LANGUAGES: List<String> = listOf(${kotlinList(languages)})
  val RIGHT_TO_LEFT: Set<String> = setOf(${kotlinList(rightToLeft)})

  /** The first preferred locale whose primary subtag is one of the app's languages; else the fallback. */
  fun pick(preferred: List<Locale>): String {
    for (locale in preferred) {
      // The tag JavaScript is given (LocalizationModule.kt: locale.toLanguageTag()), split as it splits it.
      val primary = locale.toLanguageTag().split('-', '_')[0].lowercase(Locale.ROOT)
      if (primary in LANGUAGES) return primary
    }
    return LANGUAGES[0]
  }

  fun isRightToLeft(preferred: List<Locale>): Boolean = pick(preferred) in RIGHT_TO_LEFT

  /** The phone's list as getLocales() gives it: every entry, in order, none empty. */
  fun preferredLocales(): List<Locale> {
    val list = LocaleListCompat.getDefault()
    return (0 until list.size()).mapNotNull { list.get(it) }
  }

  /**
   * Allowing right to left only for a right-to-left language keeps the others left to right on any
   * phone; forcing it makes that language right to left whatever React Native reads of the phone.
   */
  fun setDirection(context: Context, rightToLeft: Boolean) {
    I18nUtil.instance.allowRTL(context, rightToLeft)
    I18nUtil.instance.forceRTL(context, rightToLeft)
  }

  // Once a process: React Native reads the direction again at every new root and every layout of
  // one, while JavaScript keeps the one it read at start-up, so a later activity must not change it.
  @Volatile private var decided: Boolean? = null

  fun applyDirection(context: Context) {
    val rightToLeft = decided ?: isRightToLeft(preferredLocales()).also { decided = it }
    setDirection(context, rightToLeft)
  }
}
`;
}

/** MainActivity with the direction set before super.onCreate, which starts the React root. */
function callBeforeOnCreate(contents) {
  return CodeGenerator.mergeContents({
    src: contents,
    newSrc: CALL,
    tag: 'with-app-languages',
    anchor: /super\.onCreate\(/,
    offset: 0,
    comment: '    //',
  }).contents;
}

const withDirectionAtStart = (config, { languages, rightToLeft }) =>
  withMainActivity(config, (config) => {
    const { contents, language, path: file } = config.modResults;
    if (language !== 'kt') throw new Error(`with_app_languages: MainActivity is ${language}, not Kotlin`);
    const packageName = /^package\s+([\w.]+)/m.exec(contents)?.[1];
    if (!packageName) throw new Error('with_app_languages: MainActivity.kt declares no package');
    fs.writeFileSync(path.join(path.dirname(file), KOTLIN_FILE), appLanguageSource(packageName, languages, rightToLeft));
    config.modResults.contents = callBeforeOnCreate(contents);
    return config;
  });

// I18nUtil.kt, isRTL: without FLAG_SUPPORTS_RTL React Native stays left to right whatever is forced.
const withRtlSupport = (config) =>
  withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults).$['android:supportsRtl'] = 'true';
    return config;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ languages: string[]; rightToLeft: string[] }>} */
function withAppLanguages(config, props) {
  const { languages, rightToLeft } = checkedProps(props);
  config = withExpoLocalization(config, {
    supportedLocales: languages,
    // Its default, kept: a language change while the app runs reaches the activity as a
    // configuration change instead of a new activity, so the screen (a form half filled in a web
    // page too) stays as it is, words and direction, until the next start.
    allowDynamicLocaleChangesAndroid: true,
  });
  config = withRtlSupport(config);
  return withDirectionAtStart(config, { languages, rightToLeft });
}

module.exports = withAppLanguages;
module.exports.appLanguageSource = appLanguageSource;
module.exports.callBeforeOnCreate = callBeforeOnCreate;
module.exports.KOTLIN_FILE = KOTLIN_FILE;
