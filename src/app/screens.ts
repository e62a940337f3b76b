// Every screen after the splash, in one module: the browser build loads them as one bundle of
// their own, fetched while the splash shows (see lazyScreen).
export { CreateAccountScreen } from '@/screens/auth/CreateAccountScreen';
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { OtpVerificationScreen } from '@/screens/auth/OtpVerificationScreen';
export { WelcomeScreen } from '@/screens/auth/WelcomeScreen';
export { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
export { AddEditAccountScreen } from '@/screens/kyc/AddEditAccountScreen';
export { EndKYCScreen } from '@/screens/kyc/EndKYCScreen';
export { KYCScreen } from '@/screens/kyc/KYCScreen';
export { StartKYCScreen } from '@/screens/kyc/StartKYCScreen';
export { NotificationScreen } from '@/screens/notifications/NotificationScreen';
export { ReferLinkScreen } from '@/screens/refer/ReferLinkScreen';
export { ReferScreen } from '@/screens/refer/ReferScreen';
export { ContactUsScreen } from '@/screens/settings/ContactUsScreen';
export { RateUsScreen } from '@/screens/settings/RateUsScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
export { TotorialScreen } from '@/screens/settings/TotorialScreen';
export { AddFundsScreen } from '@/screens/wallet/AddFundsScreen';
export { ConfirmPaymentScreen } from '@/screens/wallet/ConfirmPaymentScreen';
export { PaymentSuccessScreen } from '@/screens/wallet/PaymentSuccessScreen';
export { PaymentVerificationScreen } from '@/screens/wallet/PaymentVerificationScreen';
export { StatementScreen } from '@/screens/wallet/StatementScreen';
export { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';
