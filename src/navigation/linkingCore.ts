import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { webLinkPrefix } from '@/config';

import { type LinkedRouteName, linkedRoutes, type RootStackParamList } from './routes';

// Deep links: "<prefix>/<path>" opens the root route whose path it matches, its `:name` segments
// becoming the route's text parameters ("<prefix>/refer/<code>" opens "refer" with `referCode`);
// it is the first screen when the app starts from such a link. Every other path under the prefix
// is ignored: a cold start from it begins at "SplashScreen" as usual, and a link arriving while
// the app runs changes nothing.

const APP_SCHEME = 'zorvana://';

type LinkPattern = {
  name: LinkedRouteName;
  path: string;
  /** Matches a path after the prefix, one group per parameter; a trailing slash, query or hash is let through. */
  match: RegExp;
  paramNames: string[];
};

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function linkPattern(name: LinkedRouteName, path: string): LinkPattern {
  const segments = path.split('/');
  const paramNames = segments.filter((segment) => segment.startsWith(':')).map((segment) => segment.slice(1));
  const source = segments.map((segment) => (segment.startsWith(':') ? '([^/?#]+)' : escapeRegExp(segment))).join('\\/');
  return { name, path, match: new RegExp(`^${source}\\/?(?:[?#].*)?$`), paramNames };
}

const LINKS = linkedRoutes().map(({ name, path }) => linkPattern(name, path));

/** The path part of the prefix ("app" for "https://host/app"). */
export function prefixPath(prefix: string | undefined): string {
  if (!prefix) return '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(prefix);
  return (match?.[1] ?? '').replace(/^\/+|\/+$/g, '');
}

/** The navigation state of a path after the prefix, or nothing for a path the app does not handle. */
export function stateFromRelativePath(path: string): PartialState<NavigationState> | undefined {
  const rest = path.replace(/^\/+/, '');
  for (const link of LINKS) {
    const match = link.match.exec(rest);
    if (!match) continue;
    const params: Record<string, string> = {};
    try {
      link.paramNames.forEach((name, index) => {
        params[name] = decodeURIComponent(match[index + 1]);
      });
    } catch {
      return undefined; // a broken escape
    }
    return { index: 0, routes: [{ name: link.name, params }] };
  }
  return undefined;
}

/** The path after the prefix that opens the route with these parameters, or nothing for a route
 * without a link (or without its link's parameters). */
export function linkPathOf(name: string, params: object | undefined): string | undefined {
  const link = LINKS.find((candidate) => candidate.name === name);
  if (!link) return undefined;
  const values = (params ?? {}) as Record<string, unknown>;
  if (link.paramNames.some((param) => typeof values[param] !== 'string')) return undefined;
  return link.path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? encodeURIComponent(values[segment.slice(1)] as string) : segment))
    .join('/');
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

type LinkingScreens = NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'];

export function linkingWith(handling: LinkPathHandling, prefix = webLinkPrefix): LinkingOptions<RootStackParamList> {
  const { stateFromLinkPath, pathFromState } = handling;
  const screens = Object.fromEntries(LINKS.map((link) => [link.name, link.path])) as LinkingScreens;
  return {
    prefixes: prefix ? [prefix, APP_SCHEME] : [APP_SCHEME],
    config: { screens },
    getStateFromPath: (path) => stateFromLinkPath(path, prefix),
    ...(pathFromState ? { getPathFromState: (state) => pathFromState(state, prefix) } : {}),
  };
}
