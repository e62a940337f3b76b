// The browser build is normally served by the backend itself, so without EXPO_PUBLIC_API_URL the
// page's own origin is the backend.

/** Image base address, no trailing slash: a relative picture path is appended to it directly. */
export const imgPath = (process.env.EXPO_PUBLIC_API_URL || window.location.origin).replace(/\/+$/, '');

/** Every backend call path is relative to this. */
export const basePath = imgPath + '/api/';

/** The app's web-link prefix: EXPO_PUBLIC_WEB_LINK_PREFIX, or the page's own origin + "/app". */
export const webLinkPrefix: string | undefined =
  process.env.EXPO_PUBLIC_WEB_LINK_PREFIX?.trim().replace(/\/+$/, '') || `${window.location.origin}/app`;

export { features, type FeatureSwitches } from './features';
