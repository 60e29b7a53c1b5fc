import * as settingsModule from './build_settings';
import { DEFAULT_SETTINGS, resolveBuildSettings, type SettingsEnv } from './build_settings';
import { buildNumberRefusal, buildTargetOf, isPlaceholderHost, releaseChecks } from './release_checks';

const { placeholderSettings, releaseRefusal } = releaseChecks(settingsModule);

describe('resolveBuildSettings', () => {
  it('fills every setting with a well-formed placeholder', () => {
    const settings = resolveBuildSettings({});
    expect(settings).toEqual(DEFAULT_SETTINGS);
    expect(settings.reportToken).toHaveLength(124);
    expect(settings.deedsPortalHost).toMatch(/\.example$/);
  });

  it('takes what the build gives', () => {
    const settings = resolveBuildSettings({ deedsPortalHost: 'Deeds.Test', testAdDelayMs: '40', testAdFill: 'never' });
    expect(settings).toMatchObject({ deedsPortalHost: 'deeds.test', testAdDelayMs: 40, testAdFill: 'never' });
  });

  it.each<[string, SettingsEnv, Partial<ReturnType<typeof resolveBuildSettings>>]>([
    ['nothing given: no test ads anywhere', {}, { testAds: false, adTestMode: false, adTestDevices: [] }],
    ['test ads on', { testAds: '1' }, { testAds: true, adTestMode: false }],
    ['0 is off', { testAds: '0', adTestMode: '0' }, { testAds: false, adTestMode: false }],
    [
      'test mode with two devices, spaces and an empty entry around them',
      { adTestMode: '1', adTestDevices: ' 0a1b2c3d4e5f6a7b8c9d,,33d3a5e4-8e1f-4b7b-9c5e-0123456789ab ' },
      { adTestMode: true, adTestDevices: ['0a1b2c3d4e5f6a7b8c9d', '33d3a5e4-8e1f-4b7b-9c5e-0123456789ab'] },
    ],
  ])('ad switches: %s', (_case, env, expected) => {
    expect(resolveBuildSettings(env)).toMatchObject(expected);
  });

  it.each<[string, SettingsEnv, string]>([
    ['a host with a scheme', { deedsPortalHost: 'https://deeds.test' }, 'EXPO_PUBLIC_DEEDS_PORTAL_HOST'],
    ['a host with a path', { recordExtractHost: 'fard.test/x' }, 'EXPO_PUBLIC_RECORD_EXTRACT_HOST'],
    ['a host with a space', { storeHost: 'store .test' }, 'EXPO_PUBLIC_STORE_HOST'],
    ['a host with a port', { appointmentHost: 'appointments.test:80' }, 'EXPO_PUBLIC_APPOINTMENT_HOST'],
    ['a short token', { reportToken: 'abc' }, 'EXPO_PUBLIC_REPORT_TOKEN'],
    ['a token outside Base64', { reportToken: '-'.repeat(124) }, 'EXPO_PUBLIC_REPORT_TOKEN'],
    ['padding inside the token', { reportToken: 'A='.repeat(62) }, 'EXPO_PUBLIC_REPORT_TOKEN'],
    ['a placement without its underscore', { bannerPlacementId: '100000000000000200000000000002' }, 'EXPO_PUBLIC_BANNER_PLACEMENT_ID'],
    ['a placement of 14 digits', { interstitialPlacementId: '10000000000000_200000000000001' }, 'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID'],
    ['placements of two applications', { bannerPlacementId: '999999999999999_200000000000002' }, 'must share the application number'],
    ['one placement for both', { bannerPlacementId: '100000000000000_200000000000001' }, 'must differ'],
    ['a privacy address over http', { privacyPolicyUrl: 'http://privacy.test/' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
    ['a privacy address that is no address', { privacyPolicyUrl: 'privacy policy' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
    ['an unknown test-ad mode', { testAdFill: 'sometimes' }, 'EXPO_PUBLIC_TEST_AD_FILL'],
    ['a fractional delay', { testAdDelayMs: '1.5' }, 'EXPO_PUBLIC_TEST_AD_DELAY_MS'],
    ['test ads switched on with a word', { testAds: 'true' }, 'EXPO_PUBLIC_TEST_ADS'],
    ['a test mode of 2', { adTestMode: '2' }, 'EXPO_PUBLIC_AD_TEST_MODE'],
    ['a test device that is no hash', { adTestDevices: 'abc123ef, my phone' }, 'EXPO_PUBLIC_AD_TEST_DEVICES'],
    ['an unknown ad network', { adNetwork: 'meta' }, 'EXPO_PUBLIC_AD_NETWORK'],
    ['an ad unit id given as the app id', { admobAppIdAndroid: 'ca-app-pub-1234567890123456/1234567890' }, 'EXPO_PUBLIC_ADMOB_APP_ID_ANDROID'],
    ['an app id given as an ad unit id', { admobBannerUnitIdIos: 'ca-app-pub-1234567890123456~1234567890' }, 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS'],
    ['an ad unit id cut short', { admobInterstitialUnitIdAndroid: 'ca-app-pub-1234567890123456/12345' }, 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID_ANDROID'],
  ])('refuses %s, naming the setting', (_case, env, named) => {
    expect(() => resolveBuildSettings(env)).toThrow(named);
  });

  it.each([
    ['a leading control character', '\u0001https://privacy.records.pk/p'],
    ['a tab inside', 'https://privacy.records.pk/\tp'],
  ])('refuses a privacy address with %s, which the parser would drop', (_case, privacyPolicyUrl) => {
    expect(() => resolveBuildSettings({ privacyPolicyUrl })).toThrow('EXPO_PUBLIC_PRIVACY_POLICY_URL');
  });

  it.each([
    ['https:quillfern.com/p', 'https://quillfern.com/p'],
    ['https:\\\\evil.com/p', 'https://evil.com/p'],
    ['HTTPS://Privacy.Records.PK', 'https://privacy.records.pk/'],
    ['https://privacy.records.pk/a/../p', 'https://privacy.records.pk/p'],
  ])('keeps the privacy address %p as the parser reads it, %p', (privacyPolicyUrl, href) => {
    expect(resolveBuildSettings({ privacyPolicyUrl }).privacyPolicyUrl).toBe(href);
  });

  it('lists every malformed setting at once', () => {
    expect(() => resolveBuildSettings({ storeHost: 'a b', reportToken: 'x' })).toThrow(
      /EXPO_PUBLIC_STORE_HOST[\s\S]*EXPO_PUBLIC_REPORT_TOKEN/,
    );
  });
});

// What a publisher would give: every endpoint, the token and the placements of their own.
const REAL: SettingsEnv = {
  deedsPortalHost: 'deeds.records.internal',
  serviceCentreHost: 'centres.records.internal',
  recordExtractHost: 'fard.records.internal',
  reportViewerHost: 'reports.records.internal',
  appointmentHost: 'appointments.records.internal',
  authorityWebsiteHost: 'records.internal',
  reportToken: 'Q'.repeat(124),
  privacyPolicyUrl: 'https://records.internal/privacy',
  admobAppIdAndroid: 'ca-app-pub-1234567890123456~1111111111',
  admobAppIdIos: 'ca-app-pub-1234567890123456~2222222222',
  admobBannerUnitIdAndroid: 'ca-app-pub-1234567890123456/3333333333',
  admobBannerUnitIdIos: 'ca-app-pub-1234567890123456/4444444444',
  admobInterstitialUnitIdAndroid: 'ca-app-pub-1234567890123456/5555555555',
  admobInterstitialUnitIdIos: 'ca-app-pub-1234567890123456/6666666666',
  interstitialPlacementId: '123456789012345_123456789012346',
  bannerPlacementId: '123456789012345_123456789012347',
};

describe('placeholderSettings', () => {
  it('finds none in real settings, nor counts test ads that are off', () => {
    for (const off of [undefined, '', '0', 'false']) {
      expect(placeholderSettings(resolveBuildSettings(REAL), { testAds: off, adTestMode: off })).toEqual([]);
    }
  });

  it('names every default that stands in for a real service', () => {
    expect(placeholderSettings(resolveBuildSettings({}))).toEqual([
      'EXPO_PUBLIC_DEEDS_PORTAL_HOST',
      'EXPO_PUBLIC_SERVICE_CENTRE_HOST',
      'EXPO_PUBLIC_RECORD_EXTRACT_HOST',
      'EXPO_PUBLIC_REPORT_VIEWER_HOST',
      'EXPO_PUBLIC_APPOINTMENT_HOST',
      'EXPO_PUBLIC_AUTHORITY_WEBSITE_HOST',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'EXPO_PUBLIC_REPORT_TOKEN',
      'EXPO_PUBLIC_ADMOB_APP_ID_ANDROID',
      'EXPO_PUBLIC_ADMOB_APP_ID_IOS',
      'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID',
      'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS',
      'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID_ANDROID',
      'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID_IOS',
    ]);
  });

  // Only the chosen network's ids count: the other network's are never requested.
  it.each<[string, SettingsEnv, string[]]>([
    ["Google's sample app id", { admobAppIdIos: 'ca-app-pub-3940256099942544~1458002511' }, ['EXPO_PUBLIC_ADMOB_APP_ID_IOS']],
    ["Google's test banner unit", { admobBannerUnitIdAndroid: 'ca-app-pub-3940256099942544/6300978111' }, ['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID']],
    ['the stand-in placements, with admob', { interstitialPlacementId: undefined, bannerPlacementId: undefined }, []],
    [
      'the stand-in placements, with the direct path',
      { adNetwork: 'audience-network', interstitialPlacementId: undefined, bannerPlacementId: undefined },
      ['EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID', 'EXPO_PUBLIC_BANNER_PLACEMENT_ID'],
    ],
    ["Google's test units, with the direct path", { adNetwork: 'audience-network', admobBannerUnitIdIos: undefined }, []],
  ])('ad ids: %s', (_case, env, named) => {
    expect(placeholderSettings(resolveBuildSettings({ ...REAL, ...env }))).toEqual(named);
  });

  it.each<[string, SettingsEnv, string]>([
    ['an .example host', { recordExtractHost: 'fard.example' }, 'EXPO_PUBLIC_RECORD_EXTRACT_HOST'],
    ['a .test host, as the browser tests use', { deedsPortalHost: 'deeds.test' }, 'EXPO_PUBLIC_DEEDS_PORTAL_HOST'],
    ['a host under example.com', { storeHost: 'store.example.com' }, 'EXPO_PUBLIC_STORE_HOST'],
    ['a bare localhost', { appointmentHost: 'localhost' }, 'EXPO_PUBLIC_APPOINTMENT_HOST'],
    ['a privacy address on an .invalid host', { privacyPolicyUrl: 'https://privacy.invalid/p' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ])('names %s', (_case, env, named) => {
    expect(placeholderSettings(resolveBuildSettings({ ...REAL, ...env }))).toEqual([named]);
  });

  it.each<[string, SettingsEnv, string]>([
    ['a reserved name with its trailing dot', { privacyPolicyUrl: 'https://privacy.test./p' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
    ['a private IPv4 host', { deedsPortalHost: '10.0.0.5' }, 'EXPO_PUBLIC_DEEDS_PORTAL_HOST'],
    ['a loopback IPv4 host', { storeHost: '127.0.0.1' }, 'EXPO_PUBLIC_STORE_HOST'],
    ['an IPv6 loopback privacy address', { privacyPolicyUrl: 'https://[::1]:8443/p' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ])('names %s', (_case, env, named) => {
    expect(placeholderSettings(resolveBuildSettings({ ...REAL, ...env }))).toEqual([named]);
  });

  it('takes a real host that merely contains a reserved word for real', () => {
    const hosts = { deedsPortalHost: 'example.pk', recordExtractHost: 'test.gov.pk', reportViewerHost: 'testing.example-land.pk' };
    expect(placeholderSettings(resolveBuildSettings({ ...REAL, ...hosts }))).toEqual([]);
  });

  it.each([
    ['the test network', { testAds: '1' }, ['EXPO_PUBLIC_TEST_ADS']],
    ["the ad network's test mode", { adTestMode: '1' }, ['EXPO_PUBLIC_AD_TEST_MODE']],
    ['both', { testAds: '1', adTestMode: '1' }, ['EXPO_PUBLIC_TEST_ADS', 'EXPO_PUBLIC_AD_TEST_MODE']],
  ])('counts test ads that are on: %s', (_case, switches, named) => {
    expect(placeholderSettings(resolveBuildSettings(REAL), switches)).toEqual(named);
  });
});

describe('releaseRefusal', () => {
  it('is one line naming each placeholder and the way to a demo build', () => {
    const refusal = releaseRefusal(resolveBuildSettings({ ...REAL, reportToken: undefined }), { testAds: '1' });
    expect(refusal).not.toContain('\n');
    expect(refusal).toMatch(/^Release build stopped: placeholder settings EXPO_PUBLIC_REPORT_TOKEN, EXPO_PUBLIC_TEST_ADS\./);
    expect(refusal).toContain('EXPO_PUBLIC_ALLOW_PLACEHOLDERS=1');
  });

  it.each<[string, SettingsEnv, string | undefined, boolean]>([
    ['lets real settings through', REAL, undefined, false],
    ['stops placeholders', {}, undefined, true],
    ['lets placeholders through for a demo', {}, '1', false],
    ["stops Google's test ids", { ...REAL, admobInterstitialUnitIdIos: 'ca-app-pub-3940256099942544/4411468910' }, undefined, true],
    ['stops placeholders under an allowance other than 1', {}, 'yes', true],
  ])('%s', (_case, env, allowPlaceholders, refused) => {
    expect(releaseRefusal(resolveBuildSettings(env), { allowPlaceholders }) !== undefined).toBe(refused);
  });
});

describe('what a release uses', () => {
  const ADMOB_IDS = ['admobAppIdAndroid', 'admobAppIdIos', 'admobBannerUnitIdAndroid', 'admobBannerUnitIdIos', 'admobInterstitialUnitIdAndroid', 'admobInterstitialUnitIdIos'] as const;
  const noAdmobIds = Object.fromEntries(Object.entries(REAL).filter(([key]) => !(ADMOB_IDS as readonly string[]).includes(key)));
  const noPlacements = { ...REAL, interstitialPlacementId: undefined, bannerPlacementId: undefined };

  it.each<[string, SettingsEnv, ('web' | 'android' | 'ios')[], string[]]>([
    ['a browser build needs no phone ad ids', noAdmobIds, ['web'], []],
    ['…but still its hosts', { ...noAdmobIds, appointmentHost: 'appointments.example' }, ['web'], ['EXPO_PUBLIC_APPOINTMENT_HOST']],
    ['a phone build needs its AdMob ids', noAdmobIds, ['android'], ['EXPO_PUBLIC_ADMOB_APP_ID_ANDROID']],
    ['an export of every platform needs them too', noAdmobIds, ['android', 'ios', 'web'], ['EXPO_PUBLIC_ADMOB_APP_ID_ANDROID']],
    ['a direct Audience Network build needs no AdMob ids', { ...noAdmobIds, adNetwork: 'audience-network' }, ['ios'], []],
    ['…but its placements', { ...noAdmobIds, ...noPlacements, adNetwork: 'audience-network' }, ['ios'], ['EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID']],
  ])('%s', (_case, env, platforms, named) => {
    const refusal = releaseRefusal(resolveBuildSettings(env), {}, platforms);
    for (const name of named) expect(refusal).toContain(name);
    if (named.length === 0) expect(refusal).toBeUndefined();
  });

  const CLI = ['node', '/app/node_modules/expo/bin/cli'];
  it.each<[string, string[], string | undefined, { shipping: boolean; platforms: string[]; embedded: boolean }]>([
    ['export for the web', ['export', '--platform', 'web'], undefined, { shipping: true, platforms: ['web'], embedded: false }],
    ['export of every platform', ['export'], undefined, { shipping: true, platforms: ['android', 'ios', 'web'], embedded: false }],
    ['export --dev', ['export', '--platform', 'web', '--dev'], undefined, { shipping: false, platforms: ['web'], embedded: false }],
    ["a Release build's export:embed, under NODE_ENV=development", ['export:embed', '--platform', 'android', '--dev', 'false'], 'development', { shipping: true, platforms: ['android'], embedded: true }],
    ["a Debug build's export:embed", ['export:embed', '--platform', 'ios', '--dev', 'true'], 'development', { shipping: false, platforms: ['ios'], embedded: true }],
    ['export:embed without --dev (a development bundle)', ['export:embed', '--platform', 'ios'], undefined, { shipping: false, platforms: ['ios'], embedded: true }],
    ['expo start', ['start', '--web'], 'development', { shipping: false, platforms: ['android', 'ios', 'web'], embedded: false }],
    ['anything under NODE_ENV=production', ['config', '--json'], 'production', { shipping: true, platforms: ['android', 'ios', 'web'], embedded: false }],
  ])('%s', (_case, args, nodeEnv, target) => {
    expect(buildTargetOf([...CLI, ...args], nodeEnv)).toEqual(target);
  });

  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['a local Release build without the number: stopped', undefined, undefined, true],
    ['…with a number that is none', 'abc', undefined, true],
    ['…with 0', '0', undefined, true],
    ['a local Release build with its number', '42', undefined, false],
    ['an EAS build, which numbers itself', undefined, 'true', false],
  ])('%s', (_case, buildNumber, easBuild, refused) => {
    const release = buildTargetOf(['expo', 'export:embed', '--platform', 'android', '--dev', 'false'], undefined);
    const refusal = buildNumberRefusal(release, { buildNumber, easBuild });
    expect(refusal !== undefined).toBe(refused);
    if (refusal) expect(refusal).toMatch(/^Release build stopped: APP_BUILD_NUMBER [^\n]+$/);
  });

  it('asks no number of a browser export', () => {
    expect(buildNumberRefusal(buildTargetOf(['expo', 'export', '--platform', 'web'], undefined), {})).toBeUndefined();
  });
});

describe('isPlaceholderHost', () => {
  it.each([
    // reserved names, and one trailing dot that still names them
    ['privacy.test.', true],
    ['deeds.example.', true],
    ['localhost.', true],
    ['privacy.test..', false],
    // IPv4: each range at its edges, and written as an opener may read it
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['0.0.0.0', true],
    ['10.0.0.5', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['172.15.255.255', false],
    ['192.168.1.1', true],
    ['169.254.10.10', true],
    ['192.0.2.7', true],
    ['198.51.100.7', true],
    ['203.0.113.7', true],
    ['203.0.114.7', false],
    ['8.8.8.8', false],
    ['0x7f.1', true],
    ['2130706433', true],
    ['127.0.0.1.', true],
    // IPv6
    ['[::1]', true],
    ['[::]', true],
    ['[0:0:0:0:0:0:0:1]', true],
    ['[fd12:3456::1]', true],
    ['[fc00::1]', true],
    ['[fe80::1]', true],
    ['[febf::1]', true],
    ['[fec0::1]', false],
    ['[2001:db8::5]', true],
    ['[2001:db9::5]', false],
    ['[3fff:fff::1]', true],
    ['[::ffff:10.1.2.3]', true],
    ['[::ffff:8.8.8.8]', false],
    ['[2606:4700::1111]', false],
    // real names
    ['privacy.records.pk', false],
    ['test.gov.pk', false],
  ])('%s → %p', (host, placeholder) => {
    expect(isPlaceholderHost(host)).toBe(placeholder);
  });
});
