// Every screen after the splash, in one module: the browser build loads them as one bundle of
// their own, fetched while the splash shows (see lazyScreen).
import { CreateAccountScreen } from '@/screens/auth/CreateAccountScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { OtpVerificationScreen } from '@/screens/auth/OtpVerificationScreen';
import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { AddEditAccountScreen } from '@/screens/kyc/AddEditAccountScreen';
import { EndKYCScreen } from '@/screens/kyc/EndKYCScreen';
import { KYCScreen } from '@/screens/kyc/KYCScreen';
import { StartKYCScreen } from '@/screens/kyc/StartKYCScreen';
import { NotificationScreen } from '@/screens/notifications/NotificationScreen';
import { ReferLinkScreen } from '@/screens/refer/ReferLinkScreen';
import { ReferScreen } from '@/screens/refer/ReferScreen';
import { ContactUsScreen } from '@/screens/settings/ContactUsScreen';
import { RateUsScreen } from '@/screens/settings/RateUsScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { TotorialScreen } from '@/screens/settings/TotorialScreen';
import { AddFundsScreen } from '@/screens/wallet/AddFundsScreen';
import { ConfirmPaymentScreen } from '@/screens/wallet/ConfirmPaymentScreen';
import { PaymentSuccessScreen } from '@/screens/wallet/PaymentSuccessScreen';
import { PaymentVerificationScreen } from '@/screens/wallet/PaymentVerificationScreen';
import { StatementScreen } from '@/screens/wallet/StatementScreen';
import { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';

import type { LazyRouteName, ScreenComponent } from './startScreens';

/** The screen of every route of the route table but the start screens: one entry per route, no more. */
export const LAZY_SCREENS = {
  WelcomeScreen,
  LoginScreen,
  OtpVerificationScreen,
  CreateAccountScreen,
  AddEditAccountScreen,
  ConfirmPaymentScreen,
  PaymentSuccessScreen,
  KYCScreen,
  StartKYCScreen,
  EndKYCScreen,
  PaymentVerificationScreen,
  NotificationScreen,
  refer: ReferLinkScreen,
  AddFundsScreen,
  DashboardScreen,
  ReferScreen,
  StatementScreen,
  WithdrawScreen,
  SettingsScreen,
  RateUsScreen,
  TotorialScreen,
  ContactUsScreen,
} satisfies Record<LazyRouteName, ScreenComponent>;
