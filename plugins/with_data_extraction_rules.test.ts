/** @jest-environment node */
import { AndroidConfig, XML } from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import withDataExtractionRules from './with_data_extraction_rules';
import { BASE_CONFIG, runMod as runPluginMod } from '../src/testing/config_plugins';

const RULES = 'app/src/main/res/xml/data_extraction_rules.xml';

/** Runs one Android mod the plugin registered, as prebuild would. */
function runMod<T>(mod: 'dangerous' | 'manifest', modResults: T, platformProjectRoot?: string): Promise<T> {
  return runPluginMod(withDataExtractionRules(BASE_CONFIG), 'android', mod, modResults, platformProjectRoot);
}

type Rule = { $: { domain: string; path: string } };
type Section = { include?: Rule[]; exclude?: Rule[] };

describe('with_data_extraction_rules', () => {
  let android: string;
  beforeEach(() => {
    android = fs.mkdtempSync(path.join(os.tmpdir(), 'data-extraction-'));
  });
  afterEach(() => fs.rmSync(android, { recursive: true, force: true }));

  it('leaves every data folder, the web view’s included, out of cloud backups and device transfers', async () => {
    await runMod('dangerous', {}, android);
    const { 'data-extraction-rules': rules } = (await XML.parseXMLAsync(fs.readFileSync(path.join(android, RULES), 'utf8'))) as {
      'data-extraction-rules': Record<string, Section[]>;
    };
    expect(Object.keys(rules).sort()).toEqual(['cloud-backup', 'device-transfer']);
    for (const [section, [{ include, exclude }]] of Object.entries(rules)) {
      // An include would turn the section into a list of what goes, whatever is excluded.
      expect({ section, include }).toEqual({ section, include: undefined });
      const excluded = (exclude ?? []).map((rule) => `${rule.$.domain}:${rule.$.path}`);
      expect({ section, excluded }).toEqual({
        section,
        excluded: ['root:.', 'file:.', 'database:.', 'sharedpref:.', 'external:.', 'root:app_webview/'],
      });
    }
  });

  it('points the application at the rules and keeps its other attributes, backups off included', async () => {
    const manifest = (await XML.parseXMLAsync(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <application android:name=".MainApplication" android:allowBackup="false" />
      </manifest>`,
    )) as AndroidConfig.Manifest.AndroidManifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await runMod('manifest', manifest)).$;
    expect(application).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });
});
