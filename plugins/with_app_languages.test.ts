/** @jest-environment node */
import { AndroidConfig, XML } from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import withAppLanguages from './with_app_languages';
import { BASE_CONFIG, runMod as runPluginMod } from '../src/testing/config_plugins';

const PROPS = { languages: ['en', 'ur'], rightToLeft: ['ur'] };
// expo-localization's plugin goes through withPlugins, which wants the project's root.
const CONFIG = { ...BASE_CONFIG, _internal: { projectRoot: '/nowhere' } };
type MainActivity = { path: string; language: string; contents: string };

// The template's onCreate as expo-splash-screen leaves it.
const ON_CREATE = `package com.quillfern.ostrivale

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    SplashScreenManager.registerOnActivity(this)
    super.onCreate(null)
  }
}
`;

describe('with_app_languages', () => {
  let javaDir: string;
  beforeEach(() => {
    javaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-languages-'));
  });
  afterEach(() => fs.rmSync(javaDir, { recursive: true, force: true }));

  const runMainActivity = (contents: string, language = 'kt') =>
    runPluginMod<MainActivity>(withAppLanguages(CONFIG, PROPS), 'android', 'mainActivity', {
      path: path.join(javaDir, `MainActivity.${language}`),
      language,
      contents,
    });

  it('sets the direction once, before super.onCreate, however often prebuild runs', async () => {
    const once = await runMainActivity(ON_CREATE);
    const twice = await runMainActivity(once.contents);
    expect(twice.contents).toBe(once.contents);
    const lines = twice.contents.split('\n').map((line) => line.trim());
    expect(lines.filter((line) => line === 'AppLanguage.applyDirection(this)')).toHaveLength(1);
    expect(lines.indexOf('AppLanguage.applyDirection(this)')).toBeLessThan(lines.indexOf('super.onCreate(null)'));
    expect(fs.readFileSync(path.join(javaDir, 'AppLanguage.kt'), 'utf8')).toMatch(/^package com\.quillfern\.ostrivale$/m);
  });

  it.each([
    ['a Java MainActivity', ON_CREATE, 'java', /not Kotlin/],
    ['one without a package', ON_CREATE.replace(/^package .*$/m, ''), 'kt', /declares no package/],
    ['one that never calls super.onCreate', ON_CREATE.replace('super.onCreate(null)', ''), 'kt', /Failed to match/],
  ])('refuses %s rather than start React without a direction', async (_case, contents, language, message) => {
    await expect(runMainActivity(contents, language)).rejects.toThrow(message);
  });

  it('turns right-to-left support on, which React Native needs to lay out right to left at all', async () => {
    const manifest = (await XML.parseXMLAsync(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <application android:name=".MainApplication" android:supportsRtl="false">
          <activity android:name=".MainActivity" android:configChanges="orientation" />
        </application>
      </manifest>`,
    )) as AndroidConfig.Manifest.AndroidManifest;
    const result = await runPluginMod(withAppLanguages(CONFIG, PROPS), 'android', 'manifest', manifest);
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(result).$).toMatchObject({
      'android:supportsRtl': 'true',
      'android:localeConfig': '@xml/locales_config',
    });
  });

  it.each([
    ['no languages', { languages: [], rightToLeft: [] }],
    ['a tag with a region', { languages: ['en', 'ur-PK'], rightToLeft: [] }],
    ['an upper-case tag', { languages: ['en', 'UR'], rightToLeft: [] }],
    ['a language twice', { languages: ['en', 'ur', 'en'], rightToLeft: ['ur'] }],
    ['a right-to-left language the app lacks', { languages: ['en', 'ur'], rightToLeft: ['ar'] }],
  ])('refuses %s', (_case, props) => {
    expect(() => withAppLanguages(CONFIG, props)).toThrow(/with_app_languages/);
  });
});
