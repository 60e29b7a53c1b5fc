/** @jest-environment node */
import { AndroidConfig, type ExportedConfig, type ExportedConfigWithProps } from 'expo/config-plugins';

import withLegacyDownloadStorage from './with_legacy_download_storage';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

async function runManifestMod(manifest: Manifest): Promise<Manifest> {
  const config: ExportedConfig = withLegacyDownloadStorage({ name: 'Ostrivale', slug: 'ostrivale' });
  const run = config.mods?.android?.manifest as ((c: ExportedConfigWithProps<Manifest>) => Promise<ExportedConfigWithProps<Manifest>>) | undefined;
  if (!run) throw new Error('no android.manifest mod');
  const result = await run({
    ...config,
    modResults: manifest,
    modRawConfig: config,
    modRequest: { projectRoot: '/nowhere', platformProjectRoot: '/nowhere', modName: 'manifest', platform: 'android', introspect: false },
  });
  return result.modResults;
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
