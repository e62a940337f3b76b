import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

import { withNotificationAndroidConfig } from './src/platform/push/androidConfig.js';

// Referral links ("<EXPO_PUBLIC_WEB_LINK_PREFIX>/refer/<code>") open the app on Android when the
// prefix is set for the build; without it only the app's own scheme ("zorvana://refer/<code>").
function referralIntentFilters(): NonNullable<ExpoConfig['android']>['intentFilters'] {
  const prefix = process.env.EXPO_PUBLIC_WEB_LINK_PREFIX?.trim();
  if (!prefix) return [];
  let url: URL;
  try {
    url = new URL(prefix);
  } catch {
    return [];
  }
  const basePath = url.pathname.replace(/\/+$/, '');
  return [
    {
      action: 'VIEW',
      autoVerify: url.protocol === 'https:',
      data: [{ scheme: url.protocol.replace(/:$/, ''), host: url.hostname, pathPrefix: `${basePath}/refer/` }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

// The operator's Firebase project file (not committed). Push needs it on Android, and the
// Firebase config plugins fail at prebuild without it, so they are added only when it is there.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const firebase = existsSync(googleServicesFile);

const config: ExpoConfig = {
  name: 'zorvana',
  slug: 'zorvana',
  version: '1.0.0',
  scheme: 'zorvana',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zorvana',
    versionCode: 1,
    intentFilters: referralIntentFilters(),
    ...(firebase ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default withNotificationAndroidConfig(config);
