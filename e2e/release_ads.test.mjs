// Builds without the test-ad setting, as every release is made: no test ad may ship in them,
// neither as text in the bundle nor on screen, and the pacing runs on as when ads never fill.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AD_COUNTER, startStack, withApp } from './support/browser.mjs';
import { ROOT, WEB_DIR } from './support/build.mjs';
import { TEST_BUILD_ENV } from './support/settings.mjs';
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

describe('a release phone bundle', () => {
  test('carries the real network and no test-ad text', T, () => {
    const out = join(ROOT, 'e2e/.build/android-release');
    // A cache of its own, cleared: cached modules keep the settings they were built with.
    const cache = join(ROOT, 'e2e/.build/tmp-android-release');
    rmSync(out, { recursive: true, force: true });
    mkdirSync(cache, { recursive: true });
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => key !== 'EXPO_PUBLIC_TEST_ADS'));
    const { status } = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, EXPO_OFFLINE: '1', EXPO_PUBLIC_ALLOW_PLACEHOLDERS: '1', TMPDIR: cache },
    });
    assert.equal(status, 0, 'expo export --platform android failed');
    const bundle = textOf(filesUnder(join(out, '_expo/static/js/android')));
    assert.ok(bundle.includes('onInterstitialLoaded'), 'the bundle lacks the Audience Network adapter');
    for (const text of TEST_AD_TEXT) assert.ok(!bundle.includes(text), `the bundle contains "${text}"`);
  });
});
