import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParamList, ScreenRouteName } from './routes';

// One module-wide holder of the root navigator, for code that is not itself a screen: the app
// root's sign-out and notification taps. Calls made before a navigator is ready are dropped,
// except those asked to be kept (a notification tap that started the app, a sign-out announced
// while the app starts): they are replayed once the container reports it is ready. A kept reset
// outranks a kept navigate, since the screen a tap asked for belongs to the ended sign-in.

export type RootNavigator = NavigationContainerRef<RootStackParamList>;

type PendingNavigate = { name: RootRouteName; params?: object };
type ResetState = PartialState<NavigationState> | NavigationState;

export type NavigateOptions = {
  /** Keep the request when no navigator is ready yet, and replay it once one is. */
  keepUntilReady?: boolean;
};

let navigator: RootNavigator | null = null;
let pending: PendingNavigate | null = null;
let pendingReset: ResetState | null = null;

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

/** Replays what was kept, if anything, once the container is ready. Called from its onReady. */
export function flushPendingNavigation(): void {
  const root = readyNavigator();
  if (!root) return;
  const kept = pending;
  const keptReset = pendingReset;
  pending = null;
  pendingReset = null;
  if (keptReset) root.resetRoot(keptReset);
  else if (kept) root.dispatch(CommonActions.navigate(kept.name, kept.params));
}

/** Replaces the root navigator's whole state. */
export function reset(state: ResetState, options?: NavigateOptions): void {
  const root = readyNavigator();
  if (root) {
    root.resetRoot(state);
    return;
  }
  if (options?.keepUntilReady) pendingReset = state;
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
  pendingReset = null;
}

// Where a screen's code is loaded apart from the start (the browser build), the app root hands in
// how to fetch it; until then, and where all the code is there, asking does nothing.
let screenPreloader: ((name: ScreenRouteName) => void) | null = null;

/** Set by the app root: fetches the code of the named screen ahead of its first showing. */
export function setScreenPreloader(preload: ((name: ScreenRouteName) => void) | null): void {
  screenPreloader = preload;
}

/** Fetches the code of screens a tap away, so that the tap shows them at once. */
export function preloadScreens(names: readonly ScreenRouteName[]): void {
  for (const name of names) screenPreloader?.(name);
}
