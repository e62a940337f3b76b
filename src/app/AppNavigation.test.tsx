import { act, render, screen } from '@testing-library/react-native';

import { type NavigatorName, nestedNavigatorOf, ROUTE_NAMES, type RouteName, ROUTES } from '@/navigation/routes';
import { clearNavigator, navigate } from '@/navigation/service';
import { NamedScreen } from '@/testing/shell';

import { APP_SCREENS, type AppScreens, createRootNavigator } from './AppNavigation';
import { AppNavigationContainer } from './AppNavigationContainer';

// The app's navigators built from the route table, every screen replaced by one that only names itself.
const standIns = Object.fromEntries(
  Object.entries(APP_SCREENS).map(([navigator, screens]) => [
    navigator,
    Object.fromEntries(Object.keys(screens).map((route) => [route, NamedScreen])),
  ]),
) as AppScreens;
const StandInNavigator = createRootNavigator(standIns);

afterEach(() => clearNavigator());

async function start() {
  render(
    <AppNavigationContainer linkingOverrides={{ getInitialURL: () => null }}>
      <StandInNavigator />
    </AppNavigationContainer>,
  );
  await act(async () => {});
}

/**
 * The assertion holds because a navigator other than the root is reached through a route that
 * opens it.
 */
const openerOf = (navigator: NavigatorName) => ROUTE_NAMES.find((name) => nestedNavigatorOf(name) === navigator)!;

/** Navigates from the root to a route of any navigator, naming each navigator route on the way. */
function navigateTo(name: RouteName): void {
  // Works from the inside out. For screen S, held by the navigator of route B, which sits in the
  // navigator of root route A, it ends with navigate(A, { screen: B, params: { screen: S } }).
  let target: RouteName = name;
  let params: object | undefined;
  while (ROUTES[target].navigator !== 'root') {
    params = { screen: target, params };
    target = openerOf(ROUTES[target].navigator);
  }
  navigate(target, params);
}

// The tab group's library is loaded when the group is first drawn: its screens may come a moment later.
const inFront = (name: string) => screen.findByText(new RegExp(`^${name} `), { includeHiddenElements: false });

describe('app navigators', () => {
  it('start on the splash', async () => {
    await start();
    expect(await inFront('SplashScreen')).toBeTruthy();
  });

  it.each(ROUTE_NAMES.filter((name) => nestedNavigatorOf(name) === undefined))('hold route %s', async (name) => {
    await start();
    act(() => navigateTo(name));
    expect(await inFront(name)).toBeTruthy();
  });

  it.each([
    ['TabGroup', 'DashboardScreen'],
    ['WalletStackGroup', 'StatementScreen'],
    ['SettingsStackGroup', 'SettingsScreen'],
  ] as const)('open %s on %s', async (name, first) => {
    await start();
    act(() => navigateTo(name));
    expect(await inFront(first)).toBeTruthy();
  });
});
