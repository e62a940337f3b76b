import type { NavigatorScreenParams } from '@react-navigation/native';

/** The three withdrawal kinds as the backend spells them (`withdrawn_type`). */
export type WithdrawTypeText = 'Profit Withdrawn' | 'Funds Withdrawn' | 'Transfer Amount';

/**
 * The record carried from the withdrawal amount screen through the OTP screen to the confirmation
 * and success screens, and posted as-is to "user/payment/outward-payment". The bank keys are left
 * out when no bank account is stored.
 */
export type WithdrawRequestRecord = {
  amount: string;
  withdrawn_type: WithdrawTypeText;
  holder_name?: string;
  ac_no?: string;
  ifsc_code?: string;
};

export type WalletStackParamList = {
  StatementScreen: undefined;
  WithdrawScreen: { WindrawTypeID: WithdrawTypeText };
};

export type SettingsStackParamList = {
  SettingsScreen: undefined;
  RateUsScreen: undefined;
  TotorialScreen: undefined;
  ContactUsScreen: undefined;
};

export type MainTabParamList = {
  DashboardScreen: undefined;
  WalletStackGroup: NavigatorScreenParams<WalletStackParamList> | undefined;
  ReferScreen: undefined;
  SettingsStackGroup: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

/** The root stack, in route order; its first route is "SplashScreen". */
export type RootStackParamList = {
  SplashScreen: undefined;
  WelcomeScreen: undefined;
  LoginScreen: undefined;
  OtpVerificationScreen: { PhoneNumber: string; data?: WithdrawRequestRecord };
  CreateAccountScreen: undefined;
  AddEditAccountScreen: { CommingFromKYC?: boolean } | undefined;
  ConfirmPaymentScreen: { data: WithdrawRequestRecord };
  PaymentSuccessScreen: { data: WithdrawRequestRecord };
  KYCScreen: undefined;
  StartKYCScreen: undefined;
  EndKYCScreen: { Completed: boolean };
  PaymentVerificationScreen: undefined;
  NotificationScreen: undefined;
  refer: { referCode: string };
  TabGroup: NavigatorScreenParams<MainTabParamList> | undefined;
  AddFundsScreen: { PaymentInfo: { Amount: string } };
};

export type RootRouteName = keyof RootStackParamList;

/** Route names of every navigator, in the order their navigators register them. */
export const ROOT_ROUTES = [
  'SplashScreen',
  'WelcomeScreen',
  'LoginScreen',
  'OtpVerificationScreen',
  'CreateAccountScreen',
  'AddEditAccountScreen',
  'ConfirmPaymentScreen',
  'PaymentSuccessScreen',
  'KYCScreen',
  'StartKYCScreen',
  'EndKYCScreen',
  'PaymentVerificationScreen',
  'NotificationScreen',
  'refer',
  'TabGroup',
  'AddFundsScreen',
] as const satisfies readonly RootRouteName[];

export const MAIN_TABS = [
  'DashboardScreen',
  'WalletStackGroup',
  'ReferScreen',
  'SettingsStackGroup',
] as const satisfies readonly (keyof MainTabParamList)[];

declare global {
  // Typed `useNavigation()` everywhere: screens navigate within the root stack by default.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
