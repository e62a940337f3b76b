import * as implementation from './permissions';

/** The answer of a permission request, as the screens and hooks compare it. */
export type PermissionResult = 'GRANTED' | 'NOTGRANTED';

/** Android run-time permissions the app asks for (names as in android.permission.*). */
export type AndroidPermission =
  'POST_NOTIFICATIONS' | 'CAMERA' | 'READ_MEDIA_IMAGES' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

/** Texts of the explanation dialog shown before the system prompt, where the system shows one. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export type PlatformName = 'android' | 'ios' | 'web';

export interface PermissionsService {
  /**
   * Asks for one run-time permission: "GRANTED" only when it is granted. Rejects when asking
   * itself fails, so that callers can log the fault and treat it as "NOTGRANTED".
   */
  request(permission: AndroidPermission, rationale?: PermissionRationale): Promise<PermissionResult>;
  /** The platform the app runs on. */
  platformName(): PlatformName;
  /** Android's API level (for example 33 for Android 13); 0 on other platforms. */
  apiLevel(): number;
}

// Typed as the interface, so every platform's callers see the same service.
export const permissions: PermissionsService = implementation.permissions;
