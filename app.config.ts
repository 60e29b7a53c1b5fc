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
const { servesDevelopment, writeWebPage } = loadModuleSync(path.join(__dirname, 'web/page.ts')) as typeof import('./web/page');

// The browser build's page carries a Content-Security-Policy made from these settings.
writeWebPage(__dirname, settings, { development: servesDevelopment() });

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ostrivale',
  slug: 'ostrivale',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: '#009688',
  backgroundColor: '#FAFAFA',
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
  },
  plugins: [['./plugins/with_cleartext_host', { host: settings.appointmentHost }]],
  web: { favicon: './assets/favicon.png', name: 'Ostrivale', shortName: 'Ostrivale', themeColor: '#009688' },
});
