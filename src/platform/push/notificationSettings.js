// The settings every notification shares: read by the app when it shows one and by the Android
// build (androidConfig.js) when it writes the project. Plain CommonJS with no imports, so both the
// config loader and the app bundle can load it.

// Drawable resource name of the small icon (white on transparent; Android tints it).
const NOTIFICATION_ICON_RESOURCE = 'ic_stat_name';

// The channel local notifications are shown on; the app creates it before the first one.
const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel' };

const NOTIFICATION_ACCENT_COLOR = '#000000';

module.exports = { NOTIFICATION_ICON_RESOURCE, NOTIFICATION_CHANNEL, NOTIFICATION_ACCENT_COLOR };
