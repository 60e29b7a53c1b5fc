import type { ConfigContext, ExpoConfig } from 'expo/config';

import path from 'node:path';

// Loading the settings module checks every EXPO_PUBLIC_ setting, so a malformed one stops
// `expo start` and `expo export` here, before anything is bundled. Expo's own loader is used
// because this file's loader cannot require TypeScript modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadModuleSync } = require('@expo/require-utils');
const { buildSettings: settings } = loadModuleSync(
  path.join(__dirname, 'src/config/build_settings.ts'),
) as typeof import('./src/config/build_settings');
const { colors } = loadModuleSync(path.join(__dirname, 'src/view/theme.ts')) as typeof import('./src/view/theme');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ostrivale',
  slug: 'ostrivale',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: colors.primary,
  // The window under the app: the splash's own background, never the template's picture.
  backgroundColor: colors.scaffold,
  ios: {
    bundleIdentifier: 'com.quillfern.ostrivale',
    supportsTablet: true,
  },
  android: {
    package: 'com.quillfern.ostrivale',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#009688' },
    // The ad SDK's needs: network state, and the advertising id (declared here whether or not the
    // SDK's own manifest merges it in, since Android 13 hides the id from apps without it).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      // expo-file-system's, which the app does not need; WRITE_EXTERNAL_STORAGE is declared up to
      // Android 9 alone by the plugin below, for the web view's downloads.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    softwareKeyboardLayoutMode: 'resize',
    // The services' session cookies live in the web view's data: none of it goes into backups.
    allowBackup: false,
  },
  plugins: [
    ['./plugins/with_cleartext_host', { host: settings.appointmentHost }],
    // The launch screen is the splash's first frame: its background with the logo, so the
    // handover to the drawn splash does not flash. The native screen hides by itself once the
    // first React frame has appeared.
    ['expo-splash-screen', { image: './assets/logo.png', imageWidth: 144, resizeMode: 'contain', backgroundColor: colors.scaffold }],
    // Applies userInterfaceStyle on Android too (and the window background under the app).
    'expo-system-ui',
    './plugins/with_release_transport_security',
    './plugins/with_legacy_download_storage',
    [
      './plugins/with_audience_network',
      {
        trackingUsage:
          'Ostrivale is paid for by ads. Allowing tracking lets them be more relevant to you; without it you still see ads, only less personal ones.',
      },
    ],
  ],
  web: { favicon: './assets/favicon.png', name: 'Ostrivale', shortName: 'Ostrivale', themeColor: '#009688' },
});
