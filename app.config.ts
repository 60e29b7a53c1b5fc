import type { ConfigContext, ExpoConfig } from 'expo/config';

import path from 'node:path';

// Expo's own loader, because this file's loader cannot require TypeScript modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadModuleSync } = require('@expo/require-utils');
type SettingsModule = typeof import('./src/config/build_settings');
type ChecksModule = typeof import('./src/config/release_checks');
const { colors } = loadModuleSync(path.join(__dirname, 'src/view/theme.ts')) as typeof import('./src/view/theme');
const { LANGUAGES, directionOf } = loadModuleSync(path.join(__dirname, 'src/languages/choice.ts')) as typeof import('./src/languages/choice');
const { PERMISSION_REASONS } = loadModuleSync(path.join(__dirname, 'src/languages/permissions.ts')) as typeof import('./src/languages/permissions');
type Reasons = (typeof PERMISSION_REASONS)[keyof typeof PERMISSION_REASONS];

/** The reasons iOS shows for its permission questions, by Info.plist key. */
function infoPlistReasons(reasons: Reasons, quote: (text: string) => string = (text) => text) {
  return {
    NSCameraUsageDescription: quote(reasons.camera),
    NSMicrophoneUsageDescription: quote(reasons.microphone),
    NSPhotoLibraryAddUsageDescription: quote(reasons.photoLibraryAdd),
    NSUserTrackingUsageDescription: quote(reasons.tracking),
  };
}

/**
 * The required-reason APIs of the app and the pods it links, declared again in the app's own
 * manifest because a statically linked pod's PrivacyInfo.xcprivacy is not always bundled: the
 * union of the categories and reasons of every PrivacyInfo.xcprivacy under node_modules
 * (react-native's React/Resources, cxxreact, boost, glog and RCT-Folly; async-storage;
 * expo-constants, expo-file-system, expo-localization and expo-system-ui). The app's own code
 * calls none directly. check_native_config compares it with node_modules on the iOS prebuild.
 */
const PRIVACY_MANIFEST = {
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  ],
};

/** Expo writes a locale's values between double quotes in InfoPlist.strings, unescaped. */
const stringsQuoted = (text: string) => text.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\n');

/**
 * Every language but the fallback gets its own InfoPlist.strings, under `ios` so that Android's
 * strings.xml is not given them.
 */
const localeReasons = Object.fromEntries(
  LANGUAGES.filter((language) => language !== LANGUAGES[0]).map((language) => [
    language,
    { ios: infoPlistReasons(PERMISSION_REASONS[language], stringsQuoted) },
  ]),
);

/** Ends the command with the message alone: the CLI would add a stack trace that says nothing more. */
function stop(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function orStop<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof Error && error.name === 'BuildSettingsError') stop(error.message);
    throw error;
  }
}

/**
 * Checks every EXPO_PUBLIC_ setting as it stands at this reading of the config, so a malformed one
 * stops `expo start` and `expo export` before anything is bundled. The CLI reads the config again
 * once it has loaded the .env files and set NODE_ENV; the first reading comes before either.
 */
function checkedSettings(): SettingsModule['buildSettings'] {
  const module = orStop(() => loadModuleSync(path.join(__dirname, 'src/config/build_settings.ts')) as SettingsModule);
  const checks = orStop(() => loadModuleSync(path.join(__dirname, 'src/config/release_checks.ts')) as ChecksModule);
  const given = Object.fromEntries(Object.entries(module.ENV_NAMES).map(([key, name]) => [key, process.env[name]]));
  const settings = orStop(() => module.resolveBuildSettings(given));
  // Every bundle that can ship: `expo export`, and the release variants that Gradle, Xcode and EAS
  // bundle through `expo export:embed --dev false`, read from the command line (NODE_ENV can say
  // development there). `expo start` and `expo prebuild` keep the stand-in settings working.
  // Judged once the CLI has set the mode (its `setNodeEnv` defines `__DEV__`) and, right after it,
  // loaded the .env files: a reading before then has not seen the publisher's .env.local yet.
  const target = checks.buildTargetOf(process.argv, process.env.NODE_ENV);
  const environmentLoaded = typeof (globalThis as { __DEV__?: unknown }).__DEV__ === 'boolean';
  if (target.shipping && environmentLoaded) {
    const refusal =
      checks.releaseChecks(module).releaseRefusal(settings, {
        testAds: process.env.EXPO_PUBLIC_TEST_ADS,
        adTestMode: process.env.EXPO_PUBLIC_AD_TEST_MODE,
        allowPlaceholders: process.env.EXPO_PUBLIC_ALLOW_PLACEHOLDERS,
      }, target.platforms) ??
      checks.buildNumberRefusal(target, { buildNumber: process.env[checks.BUILD_NUMBER], easBuild: process.env.EAS_BUILD });
    if (refusal) stop(refusal);
  }
  return settings;
}
const { servesDevelopment, writeWebPage } = loadModuleSync(path.join(__dirname, 'web/page.ts')) as typeof import('./web/page');

export default ({ config }: ConfigContext): ExpoConfig => {
  // Read at every reading of the config, so that the checks see the final environment.
  const settings = checkedSettings();
  const buildNumber = process.env.APP_BUILD_NUMBER;
  // The browser build's page carries a Content-Security-Policy made from these settings.
  writeWebPage(__dirname, settings, { development: servesDevelopment() });
  return {
    ...config,
    name: 'Ostrivale',
    slug: 'ostrivale',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    primaryColor: colors.primary,
    // The window under the app: the splash's own background, never the template's picture.
    backgroundColor: colors.scaffold,
    ios: {
      bundleIdentifier: 'com.quillfern.ostrivale',
      // EAS numbers store builds itself (eas.json: the remote app version, raised at each production
      // build); a local Release build takes it from APP_BUILD_NUMBER, which the guard requires.
      ...(buildNumber ? { buildNumber } : {}),
      supportsTablet: true,
      infoPlist: {
        // A service's file field offers "Take Photo or Video": without these iOS ends the app there.
        // The tracking reason comes through with_audience_network below.
        NSCameraUsageDescription: PERMISSION_REASONS.en.camera,
        NSMicrophoneUsageDescription: PERMISSION_REASONS.en.microphone,
        // "Add to Photos" on a page's picture, and "Save Image" in a download's share sheet: iOS
        // ends an app that writes to Photos without saying why.
        NSPhotoLibraryAddUsageDescription: PERMISSION_REASONS.en.photoLibraryAdd,
        // Only the system's HTTPS: exempt, so an upload is not asked the export-compliance question.
        ITSAppUsesNonExemptEncryption: false,
      },
      privacyManifests: PRIVACY_MANIFEST,
    },
    // The permission reasons in the other languages (ur.lproj/InfoPlist.strings).
    locales: localeReasons,
    android: {
      package: 'com.quillfern.ostrivale',
      ...(buildNumber ? { versionCode: Number(buildNumber) } : {}),
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#009688' },
      // The ad SDK's needs: network state, and the advertising id (declared here whether or not the
      // SDK's own manifest merges it in, since Android 13 hides the id from apps without it).
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'com.google.android.gms.permission.AD_ID',
      ],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        // expo-file-system's, which the app does not need; WRITE_EXTERNAL_STORAGE is declared up to
        // Android 9 alone by the plugin below, for the web view's downloads.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
      softwareKeyboardLayoutMode: 'resize',
      // The services' session cookies live in the web view's data. Backups off keeps it out of
      // backups up to Android 11; from Android 12 a device-to-device transfer ignores this, and
      // with_data_extraction_rules leaves it out of both.
      allowBackup: false,
    },
    plugins: [
      ['./plugins/with_cleartext_host', { host: settings.appointmentHost }],
      // The launch screen has the drawn splash's background colour, so the handover shows no flash
      // of another colour; its logo sits in the middle while the drawn splash shows it in a card
      // near the top, so the logo moves then. The native screen hides by itself once the first
      // React frame has appeared. The logo is a full square: at 128 its corners stay inside the
      // 192 dp circle Android 12 and newer cut the launch icon to (a 144 square's would not).
      ['expo-splash-screen', { image: './assets/logo.png', imageWidth: 128, resizeMode: 'contain', backgroundColor: colors.scaffold }],
      // Applies userInterfaceStyle on Android too (and the window background under the app).
      'expo-system-ui',
      './plugins/with_release_transport_security',
      './plugins/with_data_extraction_rules',
      './plugins/with_legacy_download_storage',
      // Which ad SDK links: Google Mobile Ads with Meta as a bidder (admob), or Meta's SDK directly.
      ['./plugins/with_ad_network', { network: settings.adNetwork, androidAppId: settings.admobAppIdAndroid, iosAppId: settings.admobAppIdIos }],
      // What Meta's SDK needs on either path (its media cache, its SKAdNetwork ids, the tracking text).
      ['./plugins/with_audience_network', { trackingUsage: PERMISSION_REASONS.en.tracking }],
      // The languages each phone offers the app in, and the layout's direction for the one in use
      // (applies expo-localization's plugin).
      [
        './plugins/with_app_languages',
        { languages: [...LANGUAGES], rightToLeft: LANGUAGES.filter((language) => directionOf(language) === 'rtl') },
      ],
    ],
    web: { favicon: './assets/favicon.png', name: 'Ostrivale', shortName: 'Ostrivale', themeColor: '#009688' },
  };
};
