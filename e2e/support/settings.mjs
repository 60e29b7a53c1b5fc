// The loopback address this run's stand-in services listen on. Runs side by side each take their
// own (127.0.0.N), since the stand-ins need the real ports 443, 8080 and 80.
export const LOOPBACK = process.env.E2E_LOOPBACK ?? '127.0.0.1';

// Build settings of the web export under test: every address points at a stand-in host that
// Chromium resolves to LOOPBACK, and the test network's ads fill quickly.
export const TEST_BUILD_ENV = Object.freeze({
  EXPO_PUBLIC_DEEDS_PORTAL_HOST: 'deeds.test',
  EXPO_PUBLIC_SERVICE_CENTRE_HOST: 'centres.test',
  EXPO_PUBLIC_RECORD_EXTRACT_HOST: 'fard.test',
  EXPO_PUBLIC_REPORT_VIEWER_HOST: 'reports.test',
  EXPO_PUBLIC_APPOINTMENT_HOST: 'appointments.test',
  EXPO_PUBLIC_AUTHORITY_WEBSITE_HOST: 'authority.test',
  EXPO_PUBLIC_STORE_HOST: 'store.test',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://privacy.test/policy',
  EXPO_PUBLIC_TEST_ADS: '1',
  EXPO_PUBLIC_TEST_AD_FILL: 'fill',
  EXPO_PUBLIC_TEST_AD_DELAY_MS: '300',
  EXPO_PUBLIC_ALLOW_PLACEHOLDERS: '1', // a release export with stand-in hosts, token and placements
});

// Ad ids a publisher would give, in the forms the build settings accept: AdMob's app and unit ids
// for each platform, and Audience Network placements for the direct path.
export const PUBLISHER_ADMOB_IDS = Object.freeze({
  EXPO_PUBLIC_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
  EXPO_PUBLIC_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/4444444444',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/5555555555',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/6666666666',
});
export const PUBLISHER_PLACEMENTS = Object.freeze({
  EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: '123456789012345_123456789012346',
  EXPO_PUBLIC_BANNER_PLACEMENT_ID: '123456789012345_123456789012347',
});
