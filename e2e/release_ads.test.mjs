// Builds without the test-ad setting, as every release is made: no test ad may ship in them,
// neither as text in the bundle nor on screen, and the pacing runs on as when ads never fill.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AD_COUNTER, startStack, withApp } from './support/browser.mjs';
import { ROOT, WEB_DIR } from './support/build.mjs';
import { PUBLISHER_ADMOB_IDS, PUBLISHER_PLACEMENTS, TEST_BUILD_ENV } from './support/settings.mjs';
import { buildVariant } from './support/variants.mjs';

const T = { timeout: 120_000 };
// Texts only the test network draws ("Test Ad" on both ads, "Test ad" in their labels).
const TEST_AD_TEXT = ['Test Ad', 'Test ad'];
const AD_WAIT = Number(TEST_BUILD_ENV.EXPO_PUBLIC_TEST_AD_DELAY_MS) + 700;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const textOf = (files) => files.map((file) => readFileSync(file, 'latin1')).join('\n');

describe('a release browser export', () => {
  let dir;
  let stack;
  before(async () => {
    dir = buildVariant('no-test-ads');
    stack = await startStack({ webDir: dir });
  });
  after(() => stack?.close());

  test('carries no test-ad text, which the test export beside it does', T, () => {
    const scripts = (folder) => textOf(filesUnder(folder).filter((file) => /\.(js|html)$/.test(file)));
    const withTestAds = scripts(WEB_DIR);
    for (const text of TEST_AD_TEXT) assert.ok(withTestAds.includes(text), `the test export lacks "${text}": the check would prove nothing`);
    const code = scripts(dir);
    assert.ok(code.includes('banner-ad'), 'the export has no banner slot at all: wrong folder?');
    for (const text of TEST_AD_TEXT) assert.ok(!code.includes(text), `the export contains "${text}"`);
  });

  test('shows no ad: the banner keeps its empty height, no interstitial comes, and each screen closes with the counter at 4', T, () =>
    withApp(stack, { seed: { [AD_COUNTER]: 4 } }, async (app) => {
      const banner = app.page.getByTestId('banner-ad');
      for (let page = 0; page < 2; page += 1) {
        await app.openWeb('Land Record');
        await app.page.waitForTimeout(AD_WAIT);
        await app.back();
        await app.home();
        assert.equal((await app.stored())[AD_COUNTER], '4');
      }
      await app.page.waitForTimeout(AD_WAIT);
      assert.ok((await banner.boundingBox()).height < 1, 'the banner slot took space');
      assert.equal(await app.page.getByTestId('interstitial-ad').count(), 0);
      assert.equal(await app.page.getByText(/Test Ad/).count(), 0);
    }));
});

// Strings only each network's request path carries: the Google library's native module and
// event names, and the local Audience Network module's events.
const GOOGLE_PATH = ['RNGoogleMobileAdsInterstitialModule', 'google_mobile_ads_interstitial_event'];
const DIRECT_PATH = ['onInterstitialLoaded'];

/** A demo (stand-ins allowed) Android release export with `settings`, as its bundle text. */
function androidBundle(name, settings) {
  const out = join(ROOT, `e2e/.build/android-release-${name}`);
  // A cache of its own, cleared: cached modules keep the settings they were built with.
  const cache = join(ROOT, `e2e/.build/tmp-android-release-${name}`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
  const { status } = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, EXPO_OFFLINE: '1', EXPO_PUBLIC_ALLOW_PLACEHOLDERS: '1', TMPDIR: cache, ...settings },
  });
  assert.equal(status, 0, 'expo export --platform android failed');
  return textOf(filesUnder(join(out, '_expo/static/js/android')));
}

const has = (bundle, texts) => texts.filter((text) => bundle.includes(text));

describe('a release phone bundle', () => {
  // [case, settings, Google path in it, direct path in it]
  for (const [name, settings, google, direct] of [
    ['with stand-in ids (a demo) has no request path at all', {}, false, false],
    ['with AdMob units carries Google Mobile Ads alone', PUBLISHER_ADMOB_IDS, true, false],
    ['on the direct path with placements carries the Audience Network module alone', { EXPO_PUBLIC_AD_NETWORK: 'audience-network', ...PUBLISHER_PLACEMENTS }, false, true],
  ]) {
    test(`${name}, and no test-ad text`, T, () => {
      const bundle = androidBundle(name.split(' ')[1], settings);
      assert.ok(bundle.includes('banner-strip'), 'the bundle has no banner strip at all: wrong folder?');
      assert.deepEqual(has(bundle, GOOGLE_PATH), google ? GOOGLE_PATH : []);
      assert.deepEqual(has(bundle, DIRECT_PATH), direct ? DIRECT_PATH : []);
      for (const text of TEST_AD_TEXT) assert.ok(!bundle.includes(text), `the bundle contains "${text}"`);
    });
  }
});
