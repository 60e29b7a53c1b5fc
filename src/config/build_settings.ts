// Every build-time setting, read and checked in one place. Expo inlines each
// `process.env.EXPO_PUBLIC_…` at bundle time, so they must be spelled out literally.

export type TestAdFill = 'fill' | 'fail' | 'never';
/** Which SDK serves the ads: Google Mobile Ads (with Meta as a bidder) or Meta's own SDK directly. */
export type AdNetworkChoice = 'admob' | 'audience-network';

export type BuildSettings = {
  deedsPortalHost: string;
  serviceCentreHost: string;
  recordExtractHost: string;
  reportViewerHost: string;
  appointmentHost: string;
  authorityWebsiteHost: string;
  reportToken: string;
  storeHost: string;
  publisherStoreName: string;
  applicationId: string;
  privacyPolicyUrl: string;
  adNetwork: AdNetworkChoice;
  admobAppIdAndroid: string;
  admobAppIdIos: string;
  admobBannerUnitIdAndroid: string;
  admobBannerUnitIdIos: string;
  admobInterstitialUnitIdAndroid: string;
  admobInterstitialUnitIdIos: string;
  interstitialPlacementId: string;
  bannerPlacementId: string;
  testAdFill: TestAdFill;
  testAdDelayMs: number;
  /** Expo Go, jest and the browser build run the test network only when this is on. */
  testAds: boolean;
  /** Phone builds: the ad network's own test mode, which serves its test ads. */
  adTestMode: boolean;
  /** Hashed ids of devices that get the network's test ads, as the SDK logs them. */
  adTestDevices: string[];
};

export type SettingsEnv = Partial<Record<keyof typeof ENV_NAMES, string | undefined>>;

export const ENV_NAMES = {
  deedsPortalHost: 'EXPO_PUBLIC_DEEDS_PORTAL_HOST',
  serviceCentreHost: 'EXPO_PUBLIC_SERVICE_CENTRE_HOST',
  recordExtractHost: 'EXPO_PUBLIC_RECORD_EXTRACT_HOST',
  reportViewerHost: 'EXPO_PUBLIC_REPORT_VIEWER_HOST',
  appointmentHost: 'EXPO_PUBLIC_APPOINTMENT_HOST',
  authorityWebsiteHost: 'EXPO_PUBLIC_AUTHORITY_WEBSITE_HOST',
  reportToken: 'EXPO_PUBLIC_REPORT_TOKEN',
  storeHost: 'EXPO_PUBLIC_STORE_HOST',
  publisherStoreName: 'EXPO_PUBLIC_PUBLISHER_STORE_NAME',
  applicationId: 'EXPO_PUBLIC_APPLICATION_ID',
  privacyPolicyUrl: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  adNetwork: 'EXPO_PUBLIC_AD_NETWORK',
  admobAppIdAndroid: 'EXPO_PUBLIC_ADMOB_APP_ID_ANDROID',
  admobAppIdIos: 'EXPO_PUBLIC_ADMOB_APP_ID_IOS',
  admobBannerUnitIdAndroid: 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID',
  admobBannerUnitIdIos: 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS',
  admobInterstitialUnitIdAndroid: 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID_ANDROID',
  admobInterstitialUnitIdIos: 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID_IOS',
  interstitialPlacementId: 'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID',
  bannerPlacementId: 'EXPO_PUBLIC_BANNER_PLACEMENT_ID',
  testAdFill: 'EXPO_PUBLIC_TEST_AD_FILL',
  testAdDelayMs: 'EXPO_PUBLIC_TEST_AD_DELAY_MS',
  testAds: 'EXPO_PUBLIC_TEST_ADS',
  adTestMode: 'EXPO_PUBLIC_AD_TEST_MODE',
  adTestDevices: 'EXPO_PUBLIC_AD_TEST_DEVICES',
} as const satisfies Record<keyof BuildSettings, string>;

/**
 * Google's published sample app ids and test ad units: they serve test ads only, so they stand in
 * until the publisher's own are set, and a release refuses them. Every one of them belongs to
 * Google's own sample publisher account.
 */
export const GOOGLE_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
export const GOOGLE_TEST_IDS = {
  appIdAndroid: `${GOOGLE_SAMPLE_PUBLISHER}~3347511713`,
  appIdIos: `${GOOGLE_SAMPLE_PUBLISHER}~1458002511`,
  bannerAndroid: `${GOOGLE_SAMPLE_PUBLISHER}/6300978111`,
  bannerIos: `${GOOGLE_SAMPLE_PUBLISHER}/2934735716`,
  interstitialAndroid: `${GOOGLE_SAMPLE_PUBLISHER}/1033173712`,
  interstitialIos: `${GOOGLE_SAMPLE_PUBLISHER}/4411468910`,
} as const;

/** True for an id of Google's sample account, which can never earn. */
export function isGoogleSampleId(id: string): boolean {
  return id.startsWith(`${GOOGLE_SAMPLE_PUBLISHER}~`) || id.startsWith(`${GOOGLE_SAMPLE_PUBLISHER}/`);
}

// A stand-in report token of the real one's shape: 124 Base64 characters.
const PLACEHOLDER_TOKEN = 'T3N0cml2YWxlUGxhY2Vob2xkZXJSZXBvcnQ'.padEnd(122, 'A') + '==';

export const DEFAULT_SETTINGS: BuildSettings = {
  deedsPortalHost: 'deeds.example',
  serviceCentreHost: 'service-centres.example',
  recordExtractHost: 'fard.example',
  reportViewerHost: 'reports.example',
  appointmentHost: 'appointments.example',
  authorityWebsiteHost: 'authority.example',
  reportToken: PLACEHOLDER_TOKEN,
  storeHost: 'play.google.com',
  publisherStoreName: 'Quillfern',
  applicationId: 'com.quillfern.ostrivale',
  privacyPolicyUrl: 'https://privacy.example/ostrivale',
  adNetwork: 'admob',
  admobAppIdAndroid: GOOGLE_TEST_IDS.appIdAndroid,
  admobAppIdIos: GOOGLE_TEST_IDS.appIdIos,
  admobBannerUnitIdAndroid: GOOGLE_TEST_IDS.bannerAndroid,
  admobBannerUnitIdIos: GOOGLE_TEST_IDS.bannerIos,
  admobInterstitialUnitIdAndroid: GOOGLE_TEST_IDS.interstitialAndroid,
  admobInterstitialUnitIdIos: GOOGLE_TEST_IDS.interstitialIos,
  interstitialPlacementId: '100000000000000_200000000000001',
  bannerPlacementId: '100000000000000_200000000000002',
  testAdFill: 'fill',
  testAdDelayMs: 1500,
  testAds: false,
  adTestMode: false,
  adTestDevices: [],
};

const HOST = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const BASE64_124 = /^(?:[A-Za-z0-9+/]{124}|[A-Za-z0-9+/]{123}=|[A-Za-z0-9+/]{122}==)$/;
const PLACEMENT = /^(\d{15})_(\d{15})$/;
const STORE_NAME = /^[A-Za-z0-9 ._-]{1,100}$/;
const SWITCH = /^[01]$/;
// The SDKs log a device's hash as hex digits, on Android sometimes in dashed groups.
const DEVICE_HASH = /^[0-9A-Fa-f][0-9A-Fa-f-]{6,62}[0-9A-Fa-f]$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const ADMOB_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP_KEYS = ['admobAppIdAndroid', 'admobAppIdIos'] as const;
const ADMOB_UNIT_KEYS = [
  'admobBannerUnitIdAndroid',
  'admobBannerUnitIdIos',
  'admobInterstitialUnitIdAndroid',
  'admobInterstitialUnitIdIos',
] as const;
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

export class BuildSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid build settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

export const HOST_KEYS = [
  'deedsPortalHost',
  'serviceCentreHost',
  'recordExtractHost',
  'reportViewerHost',
  'appointmentHost',
  'authorityWebsiteHost',
  'storeHost',
] as const;

/** Applies defaults to what the build was given, and refuses anything malformed. */
export function resolveBuildSettings(env: SettingsEnv): BuildSettings {
  const problems: string[] = [];
  const given = (key: keyof BuildSettings): string | undefined => {
    const value = env[key];
    return value === undefined || value === '' ? undefined : value;
  };
  const pick = (key: keyof BuildSettings): string => given(key) ?? String(DEFAULT_SETTINGS[key]);
  const fail = (key: keyof BuildSettings, what: string) =>
    problems.push(`${ENV_NAMES[key]}: ${what}`);

  const hosts = Object.fromEntries(
    HOST_KEYS.map((key) => {
      const value = pick(key);
      if (!HOST.test(value)) {
        fail(key, `"${value}" is not a bare host name (no scheme, port, path or spaces)`);
      }
      return [key, value.toLowerCase()];
    }),
  ) as Record<(typeof HOST_KEYS)[number], string>;

  const reportToken = pick('reportToken');
  if (!BASE64_124.test(reportToken)) {
    fail('reportToken', `must be 124 Base64 characters (got ${reportToken.length})`);
  }

  const publisherStoreName = pick('publisherStoreName');
  if (!STORE_NAME.test(publisherStoreName)) fail('publisherStoreName', 'is not a store developer name');

  const applicationId = pick('applicationId');
  if (!APPLICATION_ID.test(applicationId)) fail('applicationId', 'is not a reverse-domain application id');

  const givenPrivacyUrl = pick('privacyPolicyUrl');
  // Kept as the parser reads it, so every opener is handed the address that was checked.
  const privacyPolicyUrl = httpsHref(givenPrivacyUrl) ?? givenPrivacyUrl;
  if (httpsHref(givenPrivacyUrl) === undefined) fail('privacyPolicyUrl', `"${givenPrivacyUrl}" is not an https address`);

  const interstitialPlacementId = pick('interstitialPlacementId');
  const bannerPlacementId = pick('bannerPlacementId');
  const interstitial = PLACEMENT.exec(interstitialPlacementId);
  const banner = PLACEMENT.exec(bannerPlacementId);
  if (!interstitial) fail('interstitialPlacementId', 'must be two 15-digit numbers joined by "_"');
  if (!banner) fail('bannerPlacementId', 'must be two 15-digit numbers joined by "_"');
  if (interstitial && banner) {
    if (interstitial[1] !== banner[1]) fail('bannerPlacementId', 'must share the application number of the interstitial placement');
    if (interstitial[2] === banner[2]) fail('bannerPlacementId', 'must differ from the interstitial placement');
  }

  const adNetwork = pick('adNetwork');
  if (adNetwork !== 'admob' && adNetwork !== 'audience-network') fail('adNetwork', 'must be admob or audience-network');
  const admobIds = Object.fromEntries(
    [...ADMOB_APP_KEYS.map((key) => [key, ADMOB_APP_ID] as const), ...ADMOB_UNIT_KEYS.map((key) => [key, ADMOB_UNIT_ID] as const)].map(
      ([key, form]) => {
        const value = pick(key);
        if (!form.test(value)) {
          fail(key, form === ADMOB_APP_ID ? 'must be an AdMob app id, ca-app-pub-<16 digits>~<10 digits>' : 'must be an AdMob ad unit id, ca-app-pub-<16 digits>/<10 digits>');
        }
        return [key, value];
      },
    ),
  ) as Record<(typeof ADMOB_APP_KEYS)[number] | (typeof ADMOB_UNIT_KEYS)[number], string>;

  const testAdFill = pick('testAdFill');
  if (testAdFill !== 'fill' && testAdFill !== 'fail' && testAdFill !== 'never') {
    fail('testAdFill', 'must be one of fill, fail, never');
  }
  const delay = pick('testAdDelayMs');
  if (!/^\d{1,6}$/.test(delay)) fail('testAdDelayMs', 'must be a whole number of milliseconds');

  const onOff = (key: 'testAds' | 'adTestMode'): boolean => {
    const value = given(key) ?? '0';
    if (!SWITCH.test(value)) fail(key, 'must be 1 (on) or 0 (off)');
    return value === '1';
  };
  const testAds = onOff('testAds');
  const adTestMode = onOff('adTestMode');
  const adTestDevices = (given('adTestDevices') ?? '').split(',').map((hash) => hash.trim()).filter(Boolean);
  const badHash = adTestDevices.find((hash) => !DEVICE_HASH.test(hash));
  if (badHash !== undefined) fail('adTestDevices', `"${badHash}" is not a device hash (hex digits, comma-separated)`);

  if (problems.length > 0) throw new BuildSettingsError(problems);
  return {
    ...hosts,
    reportToken,
    publisherStoreName,
    applicationId,
    privacyPolicyUrl,
    adNetwork: adNetwork as AdNetworkChoice,
    ...admobIds,
    interstitialPlacementId,
    bannerPlacementId,
    testAdFill: testAdFill as TestAdFill,
    testAdDelayMs: Number(delay),
    testAds,
    adTestMode,
    adTestDevices,
  };
}

/** The parsed address of an https value with a host and no credentials; undefined otherwise. */
function httpsHref(value: string): string | undefined {
  // The parser quietly drops leading controls and tabs; a value that needs them dropped is no address.
  if (/[\s\u0000-\u001f\u007f]/.test(value)) return undefined;
  try {
    const url = new URL(value);
    const ok = url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
    return ok ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The ad ids of the chosen network that still stand in: Google's samples, or the default placements. */
export function adIdPlaceholders(settings: BuildSettings): string[] {
  if (settings.adNetwork === 'admob') {
    return [...ADMOB_APP_KEYS, ...ADMOB_UNIT_KEYS].filter((key) => isGoogleSampleId(settings[key])).map((key) => ENV_NAMES[key]);
  }
  return (['interstitialPlacementId', 'bannerPlacementId'] as const)
    .filter((key) => settings[key] === DEFAULT_SETTINGS[key])
    .map((key) => ENV_NAMES[key]);
}

export const buildSettings: BuildSettings = resolveBuildSettings({
  deedsPortalHost: process.env.EXPO_PUBLIC_DEEDS_PORTAL_HOST,
  serviceCentreHost: process.env.EXPO_PUBLIC_SERVICE_CENTRE_HOST,
  recordExtractHost: process.env.EXPO_PUBLIC_RECORD_EXTRACT_HOST,
  reportViewerHost: process.env.EXPO_PUBLIC_REPORT_VIEWER_HOST,
  appointmentHost: process.env.EXPO_PUBLIC_APPOINTMENT_HOST,
  authorityWebsiteHost: process.env.EXPO_PUBLIC_AUTHORITY_WEBSITE_HOST,
  reportToken: process.env.EXPO_PUBLIC_REPORT_TOKEN,
  storeHost: process.env.EXPO_PUBLIC_STORE_HOST,
  publisherStoreName: process.env.EXPO_PUBLIC_PUBLISHER_STORE_NAME,
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  adNetwork: process.env.EXPO_PUBLIC_AD_NETWORK,
  admobAppIdAndroid: process.env.EXPO_PUBLIC_ADMOB_APP_ID_ANDROID,
  admobAppIdIos: process.env.EXPO_PUBLIC_ADMOB_APP_ID_IOS,
  admobBannerUnitIdAndroid: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID,
  admobBannerUnitIdIos: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS,
  admobInterstitialUnitIdAndroid: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID_ANDROID,
  admobInterstitialUnitIdIos: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID_IOS,
  interstitialPlacementId: process.env.EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID,
  bannerPlacementId: process.env.EXPO_PUBLIC_BANNER_PLACEMENT_ID,
  testAdFill: process.env.EXPO_PUBLIC_TEST_AD_FILL,
  testAdDelayMs: process.env.EXPO_PUBLIC_TEST_AD_DELAY_MS,
  testAds: process.env.EXPO_PUBLIC_TEST_ADS,
  adTestMode: process.env.EXPO_PUBLIC_AD_TEST_MODE,
  adTestDevices: process.env.EXPO_PUBLIC_AD_TEST_DEVICES,
});

