/*
 * Checks that the route table forms a tree under the root and that links survive a round trip. The
 * first group inverts the table to find which route opens each navigator, then climbs to the root.
 * The second writes each linked route to the address bar with `pathFromState` and reads it back
 * through both the browser's parser and the shared one.
 */
import { pathFromState, stateFromLinkPath } from './linking.web';
import { stateFromRelativePath } from './linkingCore';
import {
  linkedRoutes,
  NAVIGATOR_NAMES,
  type NavigatorName,
  nestedNavigatorOf,
  ROUTE_NAMES,
  ROUTES,
  routesOf,
} from './routes';

const PREFIX = 'https://zorvana.test/app';

/**
 * The inverse of `nestedNavigatorOf`: "wallet" gives ["WalletStackGroup"].
 */
const openersOf = (navigator: NavigatorName) => ROUTE_NAMES.filter((name) => nestedNavigatorOf(name) === navigator);

describe('route table', () => {
  it.each(NAVIGATOR_NAMES.filter((navigator) => navigator !== 'root'))(
    'navigator %s is opened by exactly one route, holds routes and is reached from the root',
    (navigator) => {
      expect(openersOf(navigator)).toHaveLength(1);
      expect(routesOf(navigator).length).toBeGreaterThan(0);
      // Walk up through the routes that open each navigator; a loop never reaches the root.
      const seen = new Set<NavigatorName>();
      // From "settings", the opener SettingsStackGroup sits in "tabs", whose opener TabGroup sits
      // in "root", so the walk ends after two steps.
      let current: NavigatorName = navigator;
      while (current !== 'root' && !seen.has(current)) {
        seen.add(current);
        current = ROUTES[openersOf(current)[0]].navigator;
      }
      expect(current).toBe('root');
    },
  );

  it('no route opens the root stack', () => {
    expect(openersOf('root')).toEqual([]);
  });
});

// Every linked route, with a parameter value that needs escaping in a path.
const LINKED = linkedRoutes().map(({ name, path }) => {
  // For "refer/:referCode" the value is "A B/é referCode". Its slash must be written as %2F, or
  // the link's one-segment group would no longer match.
  const paramNames = path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
  return { name, path, params: Object.fromEntries(paramNames.map((param) => [param, `A B/é ${param}`])) };
});

describe('deep-link paths', () => {
  it.each(LINKED)('$path opens $name and the address bar shows the same link', ({ name, params }) => {
    const state = { index: 0, routes: [{ name, params }] };
    const address = pathFromState(state, PREFIX);
    expect(address.startsWith('/app/')).toBe(true);
    expect(stateFromLinkPath(address, PREFIX)).toEqual(state);
    // Without "/app/" this is the form Android hands over, so both platforms must agree on it.
    expect(stateFromRelativePath(address.slice('/app/'.length))).toEqual(state);
  });

  it.each([
    ['a screen without a link', { index: 0, routes: [{ name: 'LoginScreen' }] }],
    ['a linked route without its parameter', { index: 0, routes: [{ name: 'refer', params: {} }] }],
    [
      'a linked route with a parameter that is not text',
      { index: 0, routes: [{ name: 'refer', params: { referCode: 7 } }] },
    ],
    [
      'a screen inside the tabs',
      { index: 0, routes: [{ name: 'TabGroup', state: { index: 0, routes: [{ name: 'DashboardScreen' }] } }] },
    ],
  ])('the address bar shows the root for %s', (_, state) => {
    expect(pathFromState(state, PREFIX)).toBe('/');
  });
});
