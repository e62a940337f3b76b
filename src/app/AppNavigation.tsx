import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MyProvider } from '@/api/MyProvider';
import { OfflineBanner } from '@/kit/OfflineBanner';
import { FlashMessageHost } from '@/kit/showMiniMessage';
import { AlertHost } from '@/platform/alert';
import { ToastHost } from '@/platform/toast';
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

import { AppNavigationContainer } from './AppNavigationContainer';
import { Footer } from './Footer';
import type {
  MainTabParamList,
  RootRouteName,
  RootStackParamList,
  SettingsStackParamList,
  WalletStackParamList,
} from '@/navigation/routes';
import { SplashScreen } from './SplashScreen';

// Each route's screen takes its own route props.
type ScreenComponent = ComponentType<any>;

/** The screen of every route, by navigator; the tab group and the two stack tabs are navigators. */
export type AppScreens = {
  root: Record<Exclude<RootRouteName, 'TabGroup'>, ScreenComponent>;
  tabs: Record<'DashboardScreen' | 'ReferScreen', ScreenComponent>;
  wallet: Record<keyof WalletStackParamList, ScreenComponent>;
  settings: Record<keyof SettingsStackParamList, ScreenComponent>;
};

export const APP_SCREENS: AppScreens = {
  root: {
    SplashScreen,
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
  },
  tabs: { DashboardScreen, ReferScreen },
  wallet: { StatementScreen, WithdrawScreen },
  settings: { SettingsScreen, RateUsScreen, TotorialScreen, ContactUsScreen },
};

const hiddenHeader = { headerShown: false } as const;

const renderFooter = () => <Footer />;

/** The app's navigators, from the root stack down, holding the given screens. */
export function createRootNavigator(screens: AppScreens) {
  const InitialNavigationGroup = createNativeStackNavigator<RootStackParamList>();
  const TabGroup = createBottomTabNavigator<MainTabParamList>();
  const WalletStackGroup = createNativeStackNavigator<WalletStackParamList>();
  const SettingsStackGroup = createNativeStackNavigator<SettingsStackParamList>();
  const { root, tabs, wallet, settings } = screens;

  function WalletStackNavigator() {
    return (
      <WalletStackGroup.Navigator initialRouteName="StatementScreen" screenOptions={hiddenHeader}>
        <WalletStackGroup.Screen name="StatementScreen" component={wallet.StatementScreen} />
        <WalletStackGroup.Screen name="WithdrawScreen" component={wallet.WithdrawScreen} />
      </WalletStackGroup.Navigator>
    );
  }

  function SettingsStackNavigator() {
    return (
      <SettingsStackGroup.Navigator initialRouteName="SettingsScreen" screenOptions={hiddenHeader}>
        <SettingsStackGroup.Screen name="SettingsScreen" component={settings.SettingsScreen} />
        <SettingsStackGroup.Screen name="RateUsScreen" component={settings.RateUsScreen} />
        <SettingsStackGroup.Screen name="TotorialScreen" component={settings.TotorialScreen} />
        <SettingsStackGroup.Screen name="ContactUsScreen" component={settings.ContactUsScreen} />
      </SettingsStackGroup.Navigator>
    );
  }

  function TabNavigator() {
    return (
      <TabGroup.Navigator initialRouteName="DashboardScreen" screenOptions={hiddenHeader} tabBar={renderFooter}>
        <TabGroup.Screen name="DashboardScreen" component={tabs.DashboardScreen} />
        <TabGroup.Screen name="WalletStackGroup" component={WalletStackNavigator} />
        <TabGroup.Screen name="ReferScreen" component={tabs.ReferScreen} />
        <TabGroup.Screen name="SettingsStackGroup" component={SettingsStackNavigator} />
      </TabGroup.Navigator>
    );
  }

  return function RootNavigator() {
    return (
      <InitialNavigationGroup.Navigator initialRouteName="SplashScreen" screenOptions={hiddenHeader}>
        <InitialNavigationGroup.Screen name="SplashScreen" component={root.SplashScreen} />
        <InitialNavigationGroup.Screen name="WelcomeScreen" component={root.WelcomeScreen} />
        <InitialNavigationGroup.Screen name="LoginScreen" component={root.LoginScreen} />
        <InitialNavigationGroup.Screen name="OtpVerificationScreen" component={root.OtpVerificationScreen} />
        <InitialNavigationGroup.Screen name="CreateAccountScreen" component={root.CreateAccountScreen} />
        <InitialNavigationGroup.Screen name="AddEditAccountScreen" component={root.AddEditAccountScreen} />
        <InitialNavigationGroup.Screen name="ConfirmPaymentScreen" component={root.ConfirmPaymentScreen} />
        <InitialNavigationGroup.Screen name="PaymentSuccessScreen" component={root.PaymentSuccessScreen} />
        <InitialNavigationGroup.Screen name="KYCScreen" component={root.KYCScreen} />
        <InitialNavigationGroup.Screen name="StartKYCScreen" component={root.StartKYCScreen} />
        <InitialNavigationGroup.Screen name="EndKYCScreen" component={root.EndKYCScreen} />
        <InitialNavigationGroup.Screen name="PaymentVerificationScreen" component={root.PaymentVerificationScreen} />
        <InitialNavigationGroup.Screen name="NotificationScreen" component={root.NotificationScreen} />
        <InitialNavigationGroup.Screen name="refer" component={root.refer} />
        <InitialNavigationGroup.Screen name="TabGroup" component={TabNavigator} />
        <InitialNavigationGroup.Screen name="AddFundsScreen" component={root.AddFundsScreen} />
      </InitialNavigationGroup.Navigator>
    );
  };
}

export const RootNavigator = createRootNavigator(APP_SCREENS);

export function AppNavigation() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <MyProvider>
        <AppNavigationContainer>
          <RootNavigator />
        </AppNavigationContainer>
        <OfflineBanner />
        <FlashMessageHost />
        <ToastHost />
        <AlertHost />
      </MyProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
