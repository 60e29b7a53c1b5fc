/** @jest-environment node */
import { AndroidConfig } from 'expo/config-plugins';

import withLegacyDownloadStorage from './with_legacy_download_storage';
import { BASE_CONFIG, runMod as runPluginMod } from '../src/testing/config_plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

function runManifestMod(manifest: Manifest): Promise<Manifest> {
  return runPluginMod(withLegacyDownloadStorage(BASE_CONFIG), 'android', 'manifest', manifest);
}

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

it.each<[string, Manifest['manifest']['uses-permission']]>([
  ['a manifest without it', [{ $: { 'android:name': 'android.permission.INTERNET' } }]],
  ['a manifest that blocks it', [{ $: { 'android:name': 'android.permission.INTERNET' } }, { $: { 'android:name': WRITE, 'tools:node': 'remove' } as never }]],
])('declares WRITE_EXTERNAL_STORAGE up to Android 9 alone, once, in %s', async (_case, permissions) => {
  const manifest = await runManifestMod({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, 'uses-permission': permissions, queries: [] } });
  const writes = manifest.manifest['uses-permission']?.filter((p) => p.$['android:name'] === WRITE);
  expect(writes).toEqual([{ $: { 'android:name': WRITE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' } }]);
  expect(manifest.manifest['uses-permission']?.map((p) => p.$['android:name'])).toContain('android.permission.INTERNET');
  expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});
