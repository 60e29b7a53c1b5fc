// The web view's downloads go to the system download manager, into the public Downloads folder.
// Up to Android 9 that needs WRITE_EXTERNAL_STORAGE, which react-native-webview asks for at the
// first download (RNCWebViewModuleImpl.grantFileDownloaderPermissions); from Android 10 on it asks
// nothing. The app declares the permission for those versions alone: expo-file-system's own
// manifest declares it (and READ_EXTERNAL_STORAGE, which stays blocked) up to Android 12.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 9 (API 28) is the last version whose download manager needs it.
const LAST_SDK = '28';

function withLegacyDownloadStorage(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults).manifest;
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE_EXTERNAL_STORAGE);
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE_EXTERNAL_STORAGE,
          'android:maxSdkVersion': LAST_SDK,
          // The merged manifest keeps this limit, not the library's.
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return config;
  });
}

module.exports = withLegacyDownloadStorage;
