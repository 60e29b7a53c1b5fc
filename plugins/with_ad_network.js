// Which ad SDK the native projects link, decided here at prebuild by the network setting:
// - admob: Google Mobile Ads (react-native-google-mobile-ads and its own config plugin: the app ids
//   in the manifest and Info.plist, Google's SKAdNetwork list) plus Google's Meta adapter on both
//   platforms, which brings the Meta SDK it was built against, and on iOS the local meta-tracking
//   module, which hands Meta that SDK's tracking flag; the local audience-network module is left
//   out of Expo's autolinking;
// - audience-network: the local module and its Meta SDK alone; the Google library and
//   meta-tracking are left out of autolinking.
// So the adapter's Meta SDK and the local module's never meet in one build.
const { withAppBuildGradle, withPodfile, withSettingsGradle } = require('expo/config-plugins');
const withGoogleMobileAds = require('react-native-google-mobile-ads/app.plugin').default;

const LOCAL_MODULE = 'audience-network';
const META_TRACKING_MODULE = 'meta-tracking';
const GOOGLE_LIBRARY = 'react-native-google-mobile-ads';
// Google's Meta adapters, pinned exactly. Android 6.21.0.4 (Meta SDK 6.21.0) is the release tested
// with play-services-ads 25.4.0, which the library pins, and mends an interstitial leak. iOS: the
// library pins Google-Mobile-Ads-SDK 13.6.0 exactly, and of the Meta SDK 6.21.1 adapters only
// 6.21.1.1.1 accepts it (its podspec asks `~> 13.4`); the earlier 6.21.x ask for 12.x.
const ANDROID_ADAPTER = "implementation 'com.google.ads.mediation:facebook:6.21.0.4'";
const IOS_ADAPTER = "pod 'GoogleMobileAdsMediationFacebook', '6.21.1.1.1'";
// Google's own id and the other buyers' it publishes (Meta's two among them); the file names its date.
const SKADNETWORK_LIST = require('./google_skadnetwork_ids.json');
const SKADNETWORK_IDS = SKADNETWORK_LIST.ids;
const MARK = 'with_ad_network';

function insertOnce(text, anchor, insertion, where) {
  if (text.includes(insertion)) return text;
  const at = text.indexOf(anchor);
  if (at < 0) throw new Error(`${MARK}: "${anchor}" not found where the plugin expects it`);
  const cut = where === 'before' ? at : at + anchor.length;
  return text.slice(0, cut) + insertion + text.slice(cut);
}

/** settings.gradle: Expo's module autolinking skips the local module. */
function excludeLocalModuleAndroid(gradle) {
  return insertOnce(gradle, 'expoAutolinking.useExpoModules()', `expoAutolinking.exclude = ['${LOCAL_MODULE}']\n`, 'before');
}

/** settings.gradle: React Native's autolinking (through Expo's command) skips the Google library. */
function excludeGoogleLibraryAndroid(gradle) {
  const call = 'ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)';
  const excluded = `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + ['--exclude', '${GOOGLE_LIBRARY}'])`;
  if (gradle.includes(excluded)) return gradle;
  if (!gradle.includes(call)) throw new Error(`${MARK}: "${call}" not found in settings.gradle`);
  return gradle.replace(call, excluded);
}

function addAndroidAdapter(gradle) {
  return insertOnce(gradle, 'dependencies {\n', `    ${ANDROID_ADAPTER}\n`, 'after');
}

/** Podfile: Expo's module autolinking skips `name`; `then` (a line) follows it, once. */
function excludeExpoModuleIos(podfile, name, then) {
  const excluded = `use_expo_modules!(exclude: ['${name}'])`;
  if (podfile.includes(excluded)) return podfile;
  if (!/^\s*use_expo_modules!\s*$/m.test(podfile)) throw new Error(`${MARK}: "use_expo_modules!" not found in the Podfile`);
  return podfile.replace(/^(\s*)use_expo_modules!\s*$/m, then ? `$1${excluded}\n$1${then}` : `$1${excluded}`);
}

/** Podfile: autolinking skips the local module; the adapter pod joins the target. */
const excludeLocalModuleIos = (podfile) => excludeExpoModuleIos(podfile, LOCAL_MODULE, IOS_ADAPTER);

/** Podfile: the React Native config command, which the pods' autolinking runs, skips the Google library. */
function excludeGoogleLibraryIos(podfile) {
  return insertOnce(podfile, "'react-native-config',", `\n      '--exclude',\n      '${GOOGLE_LIBRARY}',`, 'after');
}

/** Podfile: autolinking skips meta-tracking, whose flag the local module sets itself there. */
const excludeMetaTrackingIos = (podfile) => excludeExpoModuleIos(podfile, META_TRACKING_MODULE);

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ network: 'admob' | 'audience-network', androidAppId: string, iosAppId: string }>}
 */
function withAdNetwork(config, props) {
  const { network, androidAppId, iosAppId } = props ?? {};
  if (network === 'audience-network') {
    config = withSettingsGradle(config, (config) => {
      config.modResults.contents = excludeGoogleLibraryAndroid(config.modResults.contents);
      return config;
    });
    return withPodfile(config, (config) => {
      config.modResults.contents = excludeMetaTrackingIos(excludeGoogleLibraryIos(config.modResults.contents));
      return config;
    });
  }
  if (network !== 'admob') throw new Error(`${MARK}: "network" must be admob or audience-network`);
  if (!androidAppId || !iosAppId) throw new Error(`${MARK}: the AdMob app ids of both platforms are needed`);
  config = withGoogleMobileAds(config, { androidAppId, iosAppId, skAdNetworkItems: SKADNETWORK_IDS });
  config = withSettingsGradle(config, (config) => {
    config.modResults.contents = excludeLocalModuleAndroid(config.modResults.contents);
    return config;
  });
  config = withAppBuildGradle(config, (config) => {
    config.modResults.contents = addAndroidAdapter(config.modResults.contents);
    return config;
  });
  return withPodfile(config, (config) => {
    config.modResults.contents = excludeLocalModuleIos(config.modResults.contents);
    return config;
  });
}

module.exports = withAdNetwork;
module.exports.ANDROID_ADAPTER = ANDROID_ADAPTER;
module.exports.IOS_ADAPTER = IOS_ADAPTER;
module.exports.SKADNETWORK_IDS = SKADNETWORK_IDS;
module.exports.SKADNETWORK_LIST = SKADNETWORK_LIST;
module.exports.excludeMetaTrackingIos = excludeMetaTrackingIos;
module.exports.excludeLocalModuleAndroid = excludeLocalModuleAndroid;
module.exports.excludeGoogleLibraryAndroid = excludeGoogleLibraryAndroid;
module.exports.addAndroidAdapter = addAndroidAdapter;
module.exports.excludeLocalModuleIos = excludeLocalModuleIos;
module.exports.excludeGoogleLibraryIos = excludeGoogleLibraryIos;
