import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routes';

// One module-wide holder of the root navigator, for code that is not itself a screen: the
// backend client's sign-out on 401 and notification taps. Calls made before a navigator is
// ready are dropped, except a navigate asked to be kept (a notification tap that started the
// app): the latest such request is replayed once the container reports it is ready.

export type RootNavigator = NavigationContainerRef<RootStackParamList>;

type PendingNavigate = { name: RootRouteName; params?: object };

export type NavigateOptions = {
  /** Keep the request when no navigator is ready yet, and replay it once one is. */
  keepUntilReady?: boolean;
};

let navigator: RootNavigator | null = null;
let pending: PendingNavigate | null = null;

function readyNavigator(): RootNavigator | null {
  return navigator && navigator.isReady() ? navigator : null;
}

/** Stores the root navigation container, replacing any earlier one. */
export function setTopLevelNavigator(container: RootNavigator | null): void {
  navigator = container;
}

export function navigate<Name extends RootRouteName>(
  name: Name,
  params?: RootStackParamList[Name],
  options?: NavigateOptions,
): void;
export function navigate(name: string, params?: object, options?: NavigateOptions): void;
export function navigate(name: string, params?: object, options?: NavigateOptions): void {
  const root = readyNavigator();
  if (root) {
    root.dispatch(CommonActions.navigate(name, params));
    return;
  }
  if (options?.keepUntilReady) pending = { name: name as RootRouteName, params };
}

/** Replays the kept navigate, if any, once the container is ready. Called from its onReady. */
export function flushPendingNavigation(): void {
  const root = readyNavigator();
  if (!root || !pending) return;
  const { name, params } = pending;
  pending = null;
  root.dispatch(CommonActions.navigate(name, params));
}

/** Replaces the root navigator's whole state. */
export function reset(state: PartialState<NavigationState> | NavigationState): void {
  readyNavigator()?.resetRoot(state);
}

/** Swaps the focused stack screen for the named one. */
export function replace(name: string, params?: object): void {
  readyNavigator()?.dispatch(StackActions.replace(name, params));
}

export function goBack(): void {
  const root = readyNavigator();
  if (root?.canGoBack()) root.goBack();
}

/** Forgets the navigator and any kept request (tests, and an unmounted container). */
export function clearNavigator(): void {
  navigator = null;
  pending = null;
}
