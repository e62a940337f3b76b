/**
 * Gives TypeScript the literal types of the constants notificationSettings.js exports.
 */
export declare const NOTIFICATION_ICON_RESOURCE: 'ic_stat_name';
export declare const NOTIFICATION_CHANNEL: { readonly id: 'default'; readonly name: 'Default Channel' };
export declare const NOTIFICATION_ACCENT_COLOR: '#000000';
