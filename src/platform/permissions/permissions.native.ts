import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import { t } from '@/i18n';

import type { AndroidPermission, PermissionRationale, PermissionsService, PlatformName } from './index';

// Notifications need no run-time grant before Android 13 (API 33): they are allowed at install.
const POST_NOTIFICATIONS_SINCE_API = 33;

function apiLevel(): number {
  return Platform.OS === 'android' ? Number(Platform.Version) : 0;
}

export const permissions = {
  async request(permission: AndroidPermission, rationale?: PermissionRationale) {
    if (Platform.OS !== 'android') return 'GRANTED';
    if (permission === 'POST_NOTIFICATIONS' && apiLevel() < POST_NOTIFICATIONS_SINCE_API) return 'GRANTED';
    const name = PermissionsAndroid.PERMISSIONS[permission] as Permission;
    // The explanation dialog needs a button to leave it by; "OK" unless the caller names one (a
    // rationale carrying an undefined or empty button text still gets "OK").
    const answer = await PermissionsAndroid.request(
      name,
      rationale && { ...rationale, buttonPositive: rationale.buttonPositive || t('common.ok') },
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'GRANTED' : 'NOTGRANTED';
  },
  platformName: () => Platform.OS as PlatformName,
  apiLevel,
} satisfies PermissionsService;
