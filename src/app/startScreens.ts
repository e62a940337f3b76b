import type { ComponentType } from 'react';

import type { ScreenRouteName } from '@/navigation/routes';

import { SplashScreen } from './SplashScreen';

// Each route's screen takes its own route props.
export type ScreenComponent = ComponentType<any>;

/** The screens in the start bundle, by route name: only the splash. Every other route's screen is
 * in one of two bundles the browser loads on its own: ./signInScreens, fetched while the splash
 * shows, and ./screens (the signed-in customer's screens, money and KYC among them). */
export const START_SCREENS = { SplashScreen } satisfies Partial<Record<ScreenRouteName, ScreenComponent>>;

/** The routes whose screen is in a bundle of its own. */
export type LazyRouteName = Exclude<ScreenRouteName, keyof typeof START_SCREENS>;

/** The routes of a customer who is not signed in yet: their screens are in ./signInScreens. */
export const SIGN_IN_ROUTES = [
  'WelcomeScreen',
  'LoginScreen',
  'OtpVerificationScreen',
  'CreateAccountScreen',
] as const satisfies readonly LazyRouteName[];

export type SignInRouteName = (typeof SIGN_IN_ROUTES)[number];

/** The routes whose screen is in ./screens. */
export type MainRouteName = Exclude<LazyRouteName, SignInRouteName>;
