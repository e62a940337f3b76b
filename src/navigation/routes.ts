import type { NavigatorScreenParams } from '@react-navigation/native';

import type { WithdrawalRequest, WithdrawType } from '@/contract/wallet';

// The app's route table: every route once, with the navigator that holds it, the navigator it
// opens (for a route that is itself a navigator), its deep-link path and its parameters. The param
// lists, the linking config and the app's navigators are all derived from it; the screen of each
// route is looked up by the same names in src/app.

/** The app's navigators, by key and by their own name. Each one but the root is opened by one
 * route of another navigator. */
export const NAVIGATORS = {
  root: { kind: 'stack', name: 'InitialNavigationGroup' },
  tabs: { kind: 'tabs', name: 'TabGroup' },
  wallet: { kind: 'stack', name: 'WalletStackGroup' },
  settings: { kind: 'stack', name: 'SettingsStackGroup' },
} as const;

export type NavigatorName = keyof typeof NAVIGATORS;

/** Type only: a route's parameters (there is nothing at run time). */
function params<Params>(): Params {
  return undefined as Params;
}

type RouteRow =
  | {
      navigator: 'root';
      /** A deep link under the app's prefix, `:name` marking a text parameter. */
      path?: string;
      nests?: NavigatorName;
      params?: unknown;
    }
  | { navigator: Exclude<NavigatorName, 'root'>; nests?: NavigatorName; params?: unknown };

// Each navigator's routes in order; its first route is the one it starts on.
export const ROUTES = {
  SplashScreen: { navigator: 'root' },
  WelcomeScreen: { navigator: 'root' },
  LoginScreen: { navigator: 'root' },
  OtpVerificationScreen: { navigator: 'root', params: params<{ PhoneNumber: string; data?: WithdrawalRequest }>() },
  CreateAccountScreen: { navigator: 'root' },
  AddEditAccountScreen: { navigator: 'root', params: params<{ CommingFromKYC?: boolean } | undefined>() },
  ConfirmPaymentScreen: { navigator: 'root', params: params<{ data: WithdrawalRequest }>() },
  PaymentSuccessScreen: { navigator: 'root', params: params<{ data: WithdrawalRequest }>() },
  KYCScreen: { navigator: 'root' },
  StartKYCScreen: { navigator: 'root' },
  EndKYCScreen: { navigator: 'root', params: params<{ Completed?: boolean } | undefined>() },
  PaymentVerificationScreen: { navigator: 'root' },
  NotificationScreen: { navigator: 'root' },
  PnlHistoryScreen: { navigator: 'root' },
  StatementsScreen: { navigator: 'root' },
  refer: { navigator: 'root', path: 'refer/:referCode', params: params<{ referCode: string }>() },
  TabGroup: { navigator: 'root', nests: 'tabs' },
  AddFundsScreen: { navigator: 'root', params: params<{ PaymentInfo: { Amount: string } }>() },

  DashboardScreen: { navigator: 'tabs' },
  WalletStackGroup: { navigator: 'tabs', nests: 'wallet' },
  ReferScreen: { navigator: 'tabs' },
  SettingsStackGroup: { navigator: 'tabs', nests: 'settings' },

  StatementScreen: { navigator: 'wallet' },
  WithdrawScreen: { navigator: 'wallet', params: params<{ WindrawTypeID: WithdrawType }>() },

  SettingsScreen: { navigator: 'settings' },
  RateUsScreen: { navigator: 'settings' },
  TotorialScreen: { navigator: 'settings' },
  ContactUsScreen: { navigator: 'settings' },
} as const satisfies Record<string, RouteRow>;

type Routes = typeof ROUTES;
export type RouteName = keyof Routes;

/** The routes of one navigator. */
export type RouteOf<Navigator extends NavigatorName> = {
  [Name in RouteName]: Routes[Name]['navigator'] extends Navigator ? Name : never;
}[RouteName];

/** The routes that open a navigator of their own, and the routes that show a screen. */
export type NavigatorRouteName = {
  [Name in RouteName]: Routes[Name] extends { nests: NavigatorName } ? Name : never;
}[RouteName];
export type ScreenRouteName = Exclude<RouteName, NavigatorRouteName>;

/** The route's parameters: its own, or for a navigator route the nested navigator's. */
type ParamsOf<Name extends RouteName> = Routes[Name] extends { nests: infer Nested extends NavigatorName }
  ? NavigatorScreenParams<ParamListOf<Nested>> | undefined
  : Routes[Name] extends { params: infer Params }
    ? Params
    : undefined;

export type ParamListOf<Navigator extends NavigatorName> = { [Name in RouteOf<Navigator>]: ParamsOf<Name> };

export type WalletStackParamList = ParamListOf<'wallet'>;
export type SettingsStackParamList = ParamListOf<'settings'>;
export type MainTabParamList = ParamListOf<'tabs'>;
/** The root stack; its first route is "SplashScreen". */
export type RootStackParamList = ParamListOf<'root'>;

export type RootRouteName = keyof RootStackParamList;

/** The root routes that a deep link opens. */
export type LinkedRouteName = { [Name in RouteName]: Routes[Name] extends { path: string } ? Name : never }[RouteName];

/** The `:name` segments of a link path. */
type PathParamName<Path extends string> = Path extends `${infer Head}/${infer Rest}`
  ? PathParamName<Head> | PathParamName<Rest>
  : Path extends `:${infer Name}`
    ? Name
    : never;

/** A link fills its `:name` segments into the route's parameters of the same names, as text: the
 * table does not compile when a path names a parameter the route does not take as text. */
export type LinkParamsAreRouteParams = Assert<
  {
    [Name in LinkedRouteName]: ParamsOf<Name> extends Record<PathParamName<Routes[Name]['path']>, string>
      ? true
      : false;
  }[LinkedRouteName]
>;
type Assert<Check extends true> = Check;

/** Every route, in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];
export const NAVIGATOR_NAMES = Object.keys(NAVIGATORS) as readonly NavigatorName[];

/** A navigator's routes, in the table's order. */
export function routesOf<Navigator extends NavigatorName>(navigator: Navigator): RouteOf<Navigator>[] {
  return ROUTE_NAMES.filter((name) => ROUTES[name].navigator === navigator) as RouteOf<Navigator>[];
}

/** The route a navigator starts on: its first. */
export function initialRouteOf<Navigator extends NavigatorName>(navigator: Navigator): RouteOf<Navigator> {
  return routesOf(navigator)[0];
}

/** The navigator a route opens, or nothing for a route that shows a screen. */
export function nestedNavigatorOf(name: RouteName): NavigatorName | undefined {
  const row: RouteRow = ROUTES[name];
  return row.nests;
}

export function isScreenRoute(name: RouteName): name is ScreenRouteName {
  return nestedNavigatorOf(name) === undefined;
}

/** Every deep-linked route with its path. */
export function linkedRoutes(): { name: LinkedRouteName; path: string }[] {
  return ROUTE_NAMES.flatMap((name) => {
    const row: RouteRow = ROUTES[name];
    return row.navigator === 'root' && row.path ? [{ name: name as LinkedRouteName, path: row.path }] : [];
  });
}

declare global {
  // Typed `useNavigation()` everywhere: screens navigate within the root stack by default.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
