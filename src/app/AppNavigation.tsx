import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';

import { MyProvider } from '@/api/MyProvider';
import { AppLockGate } from '@/kit/appLock';
import { IMAGES, prefetchPictures } from '@/kit/images';
import { OfflineBanner } from '@/kit/OfflineBanner';
import {
  initialRouteOf,
  isScreenRoute,
  NAVIGATOR_NAMES,
  type NavigatorName,
  NAVIGATORS,
  nestedNavigatorOf,
  ROUTE_NAMES,
  type RouteName,
  type RouteOf,
  routesOf,
  type ScreenRouteName,
} from '@/navigation/routes';
import { setScreenPreloader } from '@/navigation/service';
import { AlertHost } from '@/platform/alert';
import { loadWithSharedCode } from '@/platform/sharedCode';
import { ToastHost } from '@/platform/toast';

import { AppNavigationContainer } from './AppNavigationContainer';
import { FlashMessageRoot } from './FlashMessageRoot';
import { Footer } from './Footer';
import { GestureRoot } from './GestureRoot';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import {
  type LazyRouteName,
  type ScreenComponent,
  SIGN_IN_ROUTES,
  type SignInRouteName,
  START_SCREENS,
} from './startScreens';

// Every screen but the start screens comes from one of two separately loaded modules, each after
// the code the two share; see lazyScreen.
const loadSignInScreens = () => loadWithSharedCode(() => import('./signInScreens'));
const loadScreens = () => loadWithSharedCode(() => import('./screens'));

const isSignInRoute = (name: LazyRouteName): name is SignInRouteName =>
  (SIGN_IN_ROUTES as readonly string[]).includes(name);

function loadScreen(name: LazyRouteName): Promise<ScreenComponent> {
  return isSignInRoute(name)
    ? loadSignInScreens().then((m) => m.SIGN_IN_SCREENS[name])
    : loadScreens().then((m) => m.LAZY_SCREENS[name]);
}

const LAZY_ROUTE_NAMES = ROUTE_NAMES.filter(
  (name): name is LazyRouteName => isScreenRoute(name) && !(name in START_SCREENS),
);

const LAZY_SCREENS = Object.fromEntries(
  LAZY_ROUTE_NAMES.map((name) => [name, lazyScreen(() => loadScreen(name))]),
) as Record<LazyRouteName, LazyScreen>;

// A screen asks for the code of the screens a tap away (preloadScreens).
setScreenPreloader((name) => {
  if (name in LAZY_SCREENS) LAZY_SCREENS[name as LazyRouteName].preload().catch(() => undefined);
});

/** Fetches the welcome carousel's first picture while the splash's timer runs, so the carousel
 * draws it as soon as the splash gives way to it; the pages beside it fetch theirs when drawn. */
export function preloadStartScreens(): void {
  prefetchPictures([IMAGES.MAN_MONEY_UP]);
}

/** The screen of every route, by navigator; the routes that open a navigator are left out. */
export type AppScreens = {
  [Navigator in NavigatorName]: Record<Extract<RouteOf<Navigator>, ScreenRouteName>, ScreenComponent>;
};

const SCREENS: Record<ScreenRouteName, ScreenComponent> = { ...START_SCREENS, ...LAZY_SCREENS };

export const APP_SCREENS = Object.fromEntries(
  NAVIGATOR_NAMES.map((navigator) => [
    navigator,
    Object.fromEntries(
      routesOf(navigator)
        .filter(isScreenRoute)
        .map((name) => [name, SCREENS[name]]),
    ),
  ]),
) as AppScreens;

const hiddenHeader = { headerShown: false } as const;

const renderFooter = () => <Footer />;

type RouteEntry = { name: RouteName; component: ScreenComponent };

// Each stack's library object is made when the stack is first drawn, so the browser build runs the
// library's code only then.
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

function stackNavigator(initialRouteName: RouteName, entries: () => RouteEntry[]): ComponentType {
  const stack = once(() => createNativeStackNavigator<ParamListBase>());
  return function StackNavigator() {
    const Stack = stack();
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={hiddenHeader}>
        {entries().map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  };
}

// The tab group draws the app's own tab bar in place of the standard one. Only a signed-in customer
// reaches it, so the tab library is loaded when the group is first drawn (in the browser, a bundle of
// its own); until then the group shows a plain background.
function tabNavigator(initialRouteName: RouteName, entries: () => RouteEntry[]): ComponentType {
  return lazyScreen(() =>
    loadWithSharedCode(() => import('./tabLibrary')).then(({ createBottomTabNavigator }) => {
      const Tabs = createBottomTabNavigator<ParamListBase>();
      return function TabNavigator() {
        return (
          <Tabs.Navigator initialRouteName={initialRouteName} screenOptions={hiddenHeader} tabBar={renderFooter}>
            {entries().map(({ name, component }) => (
              <Tabs.Screen key={name} name={name} component={component} />
            ))}
          </Tabs.Navigator>
        );
      };
    }),
  );
}

/** The app's navigators, from the root stack down, holding the given screens: each navigator holds
 * its routes of the route table, a route that opens a navigator holding that navigator. */
export function createRootNavigator(screens: AppScreens): ComponentType {
  const navigators = {} as Record<NavigatorName, ComponentType>;
  // Read when a navigator draws, by which time every navigator exists.
  const entriesOf = (navigator: NavigatorName) => (): RouteEntry[] =>
    routesOf(navigator).map((name: RouteName) => {
      const nested = nestedNavigatorOf(name);
      const component = nested ? navigators[nested] : (screens[navigator] as Record<RouteName, ScreenComponent>)[name];
      return { name, component };
    });
  for (const navigator of NAVIGATOR_NAMES) {
    const { kind, name } = NAVIGATORS[navigator];
    const Navigator = (kind === 'tabs' ? tabNavigator : stackNavigator)(
      initialRouteOf(navigator),
      entriesOf(navigator),
    );
    Navigator.displayName = name;
    navigators[navigator] = Navigator;
  }
  return navigators.root;
}

export const RootNavigator = createRootNavigator(APP_SCREENS);

export function AppNavigation() {
  useEffect(preloadStartScreens, []);
  return (
    <GestureRoot>
      <MyProvider>
        <AppNavigationContainer>
          <RootNavigator />
        </AppNavigationContainer>
        <OfflineBanner />
        <FlashMessageRoot />
        <ToastHost />
        <AlertHost />
        <AppLockGate />
      </MyProvider>
    </GestureRoot>
  );
}
