import type { NavigationState, PartialState } from '@react-navigation/native';

import { type NavigateOptions, reset } from './service';

/** The root stack holding only the main tabs, on "DashboardScreen". */
export function mainTabsState(): PartialState<NavigationState> {
  return {
    index: 0,
    routes: [{ name: 'TabGroup', state: { index: 0, routes: [{ name: 'DashboardScreen' }] } }],
  };
}

/** The root stack holding only "LoginScreen". */
export function loginState(): PartialState<NavigationState> {
  return { index: 0, routes: [{ name: 'LoginScreen' }] };
}

export function resetToMainTabs(): void {
  reset(mainTabsState());
}

export function resetToLogin(options?: NavigateOptions): void {
  reset(loginState(), options);
}
