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
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    softwareKeyboardLayoutMode: 'resize',
    // The services' session cookies live in the web view's data. Backups off keeps it out of
    // backups up to Android 11; from Android 12 a device-to-device transfer ignores this, and
    // with_data_extraction_rules leaves it out of both.
    allowBackup: false,
  },
  plugins: [
    ['./plugins/with_cleartext_host', { host: settings.appointmentHost }],
    // The launch screen has the drawn splash's background colour, so the handover shows no flash
    // of another colour; its logo sits in the middle while the drawn splash shows it in a card
    // near the top, so the logo moves then. The native screen hides by itself once the first
    // React frame has appeared. The logo is a full square: at 128 its corners stay inside the
    // 192 dp circle Android 12 and newer cut the launch icon to (a 144 square's would not).
    ['expo-splash-screen', { image: './assets/logo.png', imageWidth: 128, resizeMode: 'contain', backgroundColor: colors.scaffold }],
    // Applies userInterfaceStyle on Android too (and the window background under the app).
    'expo-system-ui',
    './plugins/with_release_transport_security',
    './plugins/with_data_extraction_rules',
  ],
  web: { favicon: './assets/favicon.png', name: 'Ostrivale', shortName: 'Ostrivale', themeColor: '#009688' },
});
