// The screens of a customer who is not signed in yet, in one module: the browser build loads them as
// a bundle of their own, fetched while the splash shows (see lazyScreen), without the code of the
// signed-in screens.
import { CreateAccountScreen } from '@/screens/auth/CreateAccountScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { OtpVerificationScreen } from '@/screens/auth/OtpVerificationScreen';
import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';

import type { ScreenComponent, SignInRouteName } from './startScreens';

/** The screen of every sign-in route: one entry per route, no more. */
export const SIGN_IN_SCREENS = {
  WelcomeScreen,
  LoginScreen,
  OtpVerificationScreen,
  CreateAccountScreen,
} satisfies Record<SignInRouteName, ScreenComponent>;
