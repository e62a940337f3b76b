import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { webLinkPrefix } from '@/config';

import type { RootStackParamList } from './routes';

// Deep links: "<prefix>/refer/<code>" opens the root route "refer" with `referCode`; it is the
// first screen when the app starts from such a link. Every other path under the prefix is
// ignored: a cold start from it begins at "SplashScreen" as usual, and a link arriving while the
// app runs changes nothing.

const APP_SCHEME = 'zorvana://';
const REFER_PATH = /^refer\/([^/?#]+)\/?(?:[?#].*)?$/;

/** The path part of the prefix ("app" for "https://host/app"). */
export function prefixPath(prefix: string | undefined): string {
  if (!prefix) return '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(prefix);
  return (match?.[1] ?? '').replace(/^\/+|\/+$/g, '');
}

/** The navigation state of a path after the prefix, or nothing for a path the app does not handle. */
export function stateFromRelativePath(path: string): PartialState<NavigationState> | undefined {
  const match = REFER_PATH.exec(path.replace(/^\/+/, ''));
  if (!match) return undefined;
  let referCode: string;
  try {
    referCode = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  return { index: 0, routes: [{ name: 'refer', params: { referCode } }] };
}

/** The deepest focused route of a state. */
export function focusedRoute(state: NavigationState | PartialState<NavigationState>) {
  let current: NavigationState | PartialState<NavigationState> | undefined = state;
  let route;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state;
  }
  return route;
}

export type LinkPathHandling = {
  /** Turns the path the platform hands over into the navigation state it opens. */
  stateFromLinkPath: (path: string, prefix: string | undefined) => PartialState<NavigationState> | undefined;
  pathFromState?: (state: NavigationState | PartialState<NavigationState>, prefix: string | undefined) => string;
};

export function linkingWith(handling: LinkPathHandling, prefix = webLinkPrefix): LinkingOptions<RootStackParamList> {
  const { stateFromLinkPath, pathFromState } = handling;
  return {
    prefixes: prefix ? [prefix, APP_SCHEME] : [APP_SCHEME],
    config: { screens: { refer: 'refer/:referCode' } },
    getStateFromPath: (path) => stateFromLinkPath(path, prefix),
    ...(pathFromState ? { getPathFromState: (state) => pathFromState(state, prefix) } : {}),
  };
}
