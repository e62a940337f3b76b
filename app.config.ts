import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import { withAndroidPackageRules } from './plugins/withAndroidPackageRules.js';
import { featureSwitches } from './src/config/featureSwitches.js';
import { withNotificationAndroidConfig } from './src/platform/push/androidConfig.js';

// One place for the version: package.json. Android's version code follows from it
// (1.2.3 → 10203), so a release can never ship a name without raising the code.
const version = packageJson.version;
const [major, minor, patch] = version.split('.').map((part) => Number.parseInt(part, 10) || 0);
const versionCode = major * 10_000 + minor * 100 + patch;

// What the app asks Android for, and nothing else. Libraries add their own needs at the Gradle
// merge (push: WAKE_LOCK and c2dm RECEIVE; network state; biometrics); they are listed here so
// the package's request list is stated in one place.
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA', // KYC photos
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_MEDIA_IMAGES', // the gallery from Android 13
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.USE_BIOMETRIC',
];

// Asked for by libraries for features the app does not use (video, sound, drawing over other
// apps): removed from the package, whichever library adds them. The development build keeps its
// own overlay permission for the developer menu (debug manifest).
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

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
  version,
  scheme: 'zorvana',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zorvana',
    versionCode,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
    // The sign-in token and everything else the app keeps stay on the phone: no cloud backup, no
    // device-to-device transfer. Cleartext HTTP is allowed only by the development build's manifest.
    allowBackup: false,
    intentFilters: referralIntentFilters(),
    ...(firebase ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // The feature switches of this build (APP_FEATURES="appLock=on,…"; see src/config/featureSwitches.js).
  extra: { features: featureSwitches(process.env.APP_FEATURES) },
  plugins: [
    ['expo-secure-store', { configureAndroidBackup: false }],
    // Photos only: no microphone (no video is recorded), no audio or video library access.
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-media-library', { granularPermissions: ['photo'], isAccessMediaLocationEnabled: false }],
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default withAndroidPackageRules(withNotificationAndroidConfig(config));
