// The screens of a customer who is not signed in yet, but the welcome carousel (a start screen), in
// one module: the browser build loads them as a bundle of their own, fetched once the carousel is
// drawn (see lazyScreen), without the code of the signed-in screens.
import { CreateAccountScreen } from '@/screens/auth/CreateAccountScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { OtpVerificationScreen } from '@/screens/auth/OtpVerificationScreen';

import type { ScreenComponent, SignInRouteName } from './startScreens';

/** The screen of every sign-in route: one entry per route, no more. Each is read when its route is
 * first drawn, so that (the browser build evaluating a module when first used) fetching the bundle
 * runs none of their code until one is shown. */
export const SIGN_IN_SCREENS = {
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
