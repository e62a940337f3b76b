import type { ConfigPlugin } from 'expo/config-plugins';

export declare const ANDROID_NOTIFICATION_PERMISSIONS: string[];
export declare const NOTIFICATION_ICON_RESOURCE: 'ic_stat_name';
export declare const NOTIFICATION_ICON_FILE: string;
export declare const NOTIFICATION_CHANNEL: { readonly id: 'default'; readonly name: 'Default Channel' };
export declare const NOTIFICATION_ACCENT_COLOR: '#000000';
/** Adds the POST_NOTIFICATIONS permission and the "ic_stat_name" drawable to the Android project. */
export declare const withNotificationAndroidConfig: ConfigPlugin;
