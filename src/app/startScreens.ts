import type { ComponentType } from 'react';

import type { ScreenRouteName } from '@/navigation/routes';
import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';

import { SplashScreen } from './SplashScreen';

// Each route's screen takes its own route props.
export type ScreenComponent = ComponentType<any>;

/** The screens in the start bundle, by route name: the splash and the welcome carousel that a new
 * visitor sees next, so the carousel draws as soon as the splash's second ends. Every other route's
 * screen is in one of two bundles the browser loads on its own: ./signInScreens, fetched once the
 * carousel is drawn, and ./screens (the signed-in customer's screens, money and KYC among them). */
export const START_SCREENS = { SplashScreen, WelcomeScreen } satisfies Partial<
  Record<ScreenRouteName, ScreenComponent>
>;

/** The routes whose screen is in a bundle of its own. */
export type LazyRouteName = Exclude<ScreenRouteName, keyof typeof START_SCREENS>;

/** The routes of a customer who is not signed in yet: their screens are in ./signInScreens. */
export const SIGN_IN_ROUTES = [
  'LoginScreen',
  'OtpVerificationScreen',
  'CreateAccountScreen',
] as const satisfies readonly LazyRouteName[];

export type SignInRouteName = (typeof SIGN_IN_ROUTES)[number];

/** The routes whose screen is in ./screens. */
export type MainRouteName = Exclude<LazyRouteName, SignInRouteName>;
