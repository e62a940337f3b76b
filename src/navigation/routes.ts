import type { NavigatorScreenParams } from '@react-navigation/native';

import type { WithdrawalRequest, WithdrawType } from '@/contract/wallet';

export type WalletStackParamList = {
  StatementScreen: undefined;
  WithdrawScreen: { WindrawTypeID: WithdrawType };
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
  OtpVerificationScreen: { PhoneNumber: string; data?: WithdrawalRequest };
  CreateAccountScreen: undefined;
  AddEditAccountScreen: { CommingFromKYC?: boolean } | undefined;
  ConfirmPaymentScreen: { data: WithdrawalRequest };
  PaymentSuccessScreen: { data: WithdrawalRequest };
  KYCScreen: undefined;
  StartKYCScreen: undefined;
  EndKYCScreen: { Completed?: boolean } | undefined;
  PaymentVerificationScreen: undefined;
  NotificationScreen: undefined;
  refer: { referCode: string };
  TabGroup: NavigatorScreenParams<MainTabParamList> | undefined;
  AddFundsScreen: { PaymentInfo: { Amount: string } };
};

export type RootRouteName = keyof RootStackParamList;

declare global {
  // Typed `useNavigation()` everywhere: screens navigate within the root stack by default.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
