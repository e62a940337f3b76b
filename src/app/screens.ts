// The signed-in customer's screens, in one module: the browser build loads them as one bundle of
// their own when the first of them is shown or the splash finds a signed-in customer (see
// lazyScreen), never for the welcome, login and OTP screens.
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { AddEditAccountScreen } from '@/screens/kyc/AddEditAccountScreen';
import { EndKYCScreen } from '@/screens/kyc/EndKYCScreen';
import { KYCScreen } from '@/screens/kyc/KYCScreen';
import { StartKYCScreen } from '@/screens/kyc/StartKYCScreen';
import { NotificationScreen } from '@/screens/notifications/NotificationScreen';
import { PnlHistoryScreen } from '@/screens/records/PnlHistoryScreen';
import { StatementsScreen } from '@/screens/records/StatementsScreen';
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

import type { MainRouteName, ScreenComponent } from './startScreens';
import { withServerStateAll } from './withServerState';

/** The screen of every route of the route table but the start and sign-in screens: one entry per
 * route, no more. Each loads through the container's query cache. */
export const LAZY_SCREENS = withServerStateAll({
  AddEditAccountScreen,
  ConfirmPaymentScreen,
  PaymentSuccessScreen,
  KYCScreen,
  StartKYCScreen,
  EndKYCScreen,
  PaymentVerificationScreen,
  NotificationScreen,
  PnlHistoryScreen,
  StatementsScreen,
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
} satisfies Record<MainRouteName, ScreenComponent>);
