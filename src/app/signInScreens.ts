// The screens of a customer who is not signed in yet, in one module: the browser build loads them as
// a bundle of their own, fetched while the splash shows (see lazyScreen), without the code of the
// signed-in screens.
import { CreateAccountScreen } from '@/screens/auth/CreateAccountScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { OtpVerificationScreen } from '@/screens/auth/OtpVerificationScreen';
import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';

import type { ScreenComponent, SignInRouteName } from './startScreens';

/** The screen of every sign-in route: one entry per route, no more. Each is read when its route is
 * first drawn, so that (the browser build evaluating a module when first used) fetching the welcome
 * screen during the splash runs the welcome screen's code only. */
export const SIGN_IN_SCREENS = {
  get WelcomeScreen() {
    return WelcomeScreen;
  },
  get LoginScreen() {
    return LoginScreen;
  },
  get OtpVerificationScreen() {
    return OtpVerificationScreen;
  },
  get CreateAccountScreen() {
    return CreateAccountScreen;
  },
} satisfies Record<SignInRouteName, ScreenComponent>;
