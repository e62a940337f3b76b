import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { focusedRoute, linkingWith, linkPathOf, prefixPath, stateFromRelativePath } from './linkingCore';
import type { RootStackParamList } from './routes';

// The browser hands over the page's whole path: only paths under the prefix's own path count.
export function stateFromLinkPath(path: string, prefix: string | undefined): PartialState<NavigationState> | undefined {
  const rest = path.replace(/^\/+/, '');
  const base = prefixPath(prefix);
  if (!base) return stateFromRelativePath(rest);
  if (rest !== base && !rest.startsWith(`${base}/`)) return undefined;
  return stateFromRelativePath(rest.slice(base.length));
}

/** The address bar: a linked route (the referral route) keeps its link, every other screen shows
 * the app's root, so that a reload always starts at the splash. */
export function pathFromState(
  state: NavigationState | PartialState<NavigationState>,
  prefix: string | undefined,
): string {
  const route = focusedRoute(state);
  const link = route && linkPathOf(route.name, route.params);
  if (!link) return '/';
  const base = prefixPath(prefix);
  return `/${base ? `${base}/` : ''}${link}`;
}

export function buildLinking(): LinkingOptions<RootStackParamList> {
  return linkingWith({ stateFromLinkPath, pathFromState });
}
