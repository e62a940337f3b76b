/* global __dirname */
// Android build settings for notifications, read by app.config.ts at prebuild time (plain
// CommonJS: the config loader does not compile TypeScript files that the config imports).
// The POST_NOTIFICATIONS permission that Android 13 asks the user for, and the status-bar icon
// resource "ic_stat_name" that every local notification names.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

const {
  NOTIFICATION_ACCENT_COLOR,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_ICON_RESOURCE,
} = require('./notificationSettings');

const ANDROID_NOTIFICATION_PERMISSIONS = ['android.permission.POST_NOTIFICATIONS'];

// The icon's picture, copied into the Android project's res/drawable at prebuild.
const NOTIFICATION_ICON_FILE = path.join(__dirname, 'ic_stat_name.png');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotificationIcon = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const drawable = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await fs.promises.mkdir(drawable, { recursive: true });
      await fs.promises.copyFile(NOTIFICATION_ICON_FILE, path.join(drawable, `${NOTIFICATION_ICON_RESOURCE}.png`));
      return modConfig;
    },
  ]);

/**
 * Adds the notification permission and the small icon resource to the Android project.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNotificationAndroidConfig = (config) =>
  withNotificationIcon(AndroidConfig.Permissions.withPermissions(config, ANDROID_NOTIFICATION_PERMISSIONS));

module.exports = {
  ANDROID_NOTIFICATION_PERMISSIONS,
  NOTIFICATION_ICON_RESOURCE,
  NOTIFICATION_ICON_FILE,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_ACCENT_COLOR,
  withNotificationAndroidConfig,
};
