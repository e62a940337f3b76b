// Backend addresses, fixed when the app is built (EXPO_PUBLIC_API_URL: scheme, host and port).
// Without the setting an Android build talks to the reference backend on the development
// machine, which the Android emulator reaches as 10.0.2.2. The browser build has its own
// config.web.ts.
const DEFAULT_ANDROID_API_URL = 'http://10.0.2.2:4000';

/** Image base address, no trailing slash: a relative picture path is appended to it directly. */
export const imgPath = (process.env.EXPO_PUBLIC_API_URL || DEFAULT_ANDROID_API_URL).replace(/\/+$/, '');

/** Every backend call path is relative to this. */
export const basePath = imgPath + '/api/';

// The app's web-link prefix (its web address + "/app"), fixed at build time; unset, links come
// only through the zorvana:// scheme.
const configuredPrefix = process.env.EXPO_PUBLIC_WEB_LINK_PREFIX?.trim().replace(/\/+$/, '');

export const webLinkPrefix: string | undefined = configuredPrefix || undefined;

export { features, type FeatureSwitches } from './features';
