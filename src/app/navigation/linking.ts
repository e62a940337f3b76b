import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

// Deep links: "<prefix>/refer/<code>" opens the root route "refer" with `referCode`; it is the
// first screen when the app starts from such a link. Every other path under the prefix is
// ignored: a cold start from it begins at "SplashScreen" as usual, and a link arriving while the
// app runs changes nothing.

const APP_SCHEME = 'zorvana://';
const REFER_PATH = /^refer\/([^/?#]+)\/?(?:[?#].*)?$/;

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

/** The app's web-link prefix: EXPO_PUBLIC_WEB_LINK_PREFIX, or in the browser the page's own
 * origin followed by "/app". */
export function webLinkPrefix(): string | undefined {
  const configured = process.env.EXPO_PUBLIC_WEB_LINK_PREFIX?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  const origin = webOrigin();
  return origin ? `${origin}/app` : undefined;
}

/** The path part of the prefix ("app" for "https://host/app"). */
function prefixPath(prefix: string | undefined): string {
  if (!prefix) return '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(prefix);
  return (match?.[1] ?? '').replace(/^\/+|\/+$/g, '');
}

/** The navigation state a link path opens, or nothing for a path the app does not handle.
 * Native hands over the path after the prefix; the browser hands over the page's whole path. */
export function stateFromLinkPath(path: string, prefix = webLinkPrefix()): PartialState<NavigationState> | undefined {
  let rest = path.replace(/^\/+/, '');
  const base = prefixPath(prefix);
  if (Platform.OS === 'web' && base) {
    if (rest !== base && !rest.startsWith(`${base}/`)) return undefined;
    rest = rest.slice(base.length).replace(/^\/+/, '');
  }
  const match = REFER_PATH.exec(rest);
  if (!match) return undefined;
  let referCode: string;
  try {
    referCode = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  return { index: 0, routes: [{ name: 'refer', params: { referCode } }] };
}

/** The browser's address bar: the referral route keeps its link, every other screen shows the
 * app's root, so that a reload always starts at the splash. */
function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  let current: NavigationState | PartialState<NavigationState> | undefined = state;
  let route;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state;
  }
  const params = route?.params as { referCode?: unknown } | undefined;
  if (route?.name === 'refer' && typeof params?.referCode === 'string') {
    const base = prefixPath(webLinkPrefix());
    return `/${base ? `${base}/` : ''}refer/${encodeURIComponent(params.referCode)}`;
  }
  return '/';
}

export function buildLinking(): LinkingOptions<RootStackParamList> {
  const prefix = webLinkPrefix();
  return {
    prefixes: prefix ? [prefix, APP_SCHEME] : [APP_SCHEME],
    config: { screens: { refer: 'refer/:referCode' } },
    getStateFromPath: (path) => stateFromLinkPath(path, prefix),
    getPathFromState: (state) => pathFromState(state),
  };
}
