import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { MyProvider } from '@/api/MyProvider';
import { AppLockGate } from '@/kit/appLock';
import { OfflineBanner } from '@/kit/OfflineBanner';
import { FlashMessageHost } from '@/kit/showMiniMessage';
import { AlertHost } from '@/platform/alert';
import { ToastHost } from '@/platform/toast';

import { AppNavigationContainer } from './AppNavigationContainer';
import { GestureRoot } from './GestureRoot';
import { Footer } from './Footer';
import type {
  MainTabParamList,
  RootRouteName,
  RootStackParamList,
  SettingsStackParamList,
  WalletStackParamList,
} from '@/navigation/routes';
import { lazyScreen } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

// Every screen but the splash comes from one separately loaded module; see lazyScreen.
const loadScreens = () => import('./screens');
const CreateAccountScreen = lazyScreen(() => loadScreens().then((m) => m.CreateAccountScreen));
const LoginScreen = lazyScreen(() => loadScreens().then((m) => m.LoginScreen));
const OtpVerificationScreen = lazyScreen(() => loadScreens().then((m) => m.OtpVerificationScreen));
const WelcomeScreen = lazyScreen(() => loadScreens().then((m) => m.WelcomeScreen));
const DashboardScreen = lazyScreen(() => loadScreens().then((m) => m.DashboardScreen));
const AddEditAccountScreen = lazyScreen(() => loadScreens().then((m) => m.AddEditAccountScreen));
const EndKYCScreen = lazyScreen(() => loadScreens().then((m) => m.EndKYCScreen));
const KYCScreen = lazyScreen(() => loadScreens().then((m) => m.KYCScreen));
const StartKYCScreen = lazyScreen(() => loadScreens().then((m) => m.StartKYCScreen));
const NotificationScreen = lazyScreen(() => loadScreens().then((m) => m.NotificationScreen));
const ReferLinkScreen = lazyScreen(() => loadScreens().then((m) => m.ReferLinkScreen));
const ReferScreen = lazyScreen(() => loadScreens().then((m) => m.ReferScreen));
const ContactUsScreen = lazyScreen(() => loadScreens().then((m) => m.ContactUsScreen));
const RateUsScreen = lazyScreen(() => loadScreens().then((m) => m.RateUsScreen));
const SettingsScreen = lazyScreen(() => loadScreens().then((m) => m.SettingsScreen));
const TotorialScreen = lazyScreen(() => loadScreens().then((m) => m.TotorialScreen));
const AddFundsScreen = lazyScreen(() => loadScreens().then((m) => m.AddFundsScreen));
const ConfirmPaymentScreen = lazyScreen(() => loadScreens().then((m) => m.ConfirmPaymentScreen));
const PaymentSuccessScreen = lazyScreen(() => loadScreens().then((m) => m.PaymentSuccessScreen));
const PaymentVerificationScreen = lazyScreen(() => loadScreens().then((m) => m.PaymentVerificationScreen));
const StatementScreen = lazyScreen(() => loadScreens().then((m) => m.StatementScreen));
const WithdrawScreen = lazyScreen(() => loadScreens().then((m) => m.WithdrawScreen));

/** Fetches the screens while the splash's timer runs. */
export function preloadStartScreens(): void {
  void WelcomeScreen.preload();
}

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
  useEffect(preloadStartScreens, []);
  return (
    <GestureRoot>
      <MyProvider>
        <AppNavigationContainer>
          <RootNavigator />
        </AppNavigationContainer>
        <OfflineBanner />
        <FlashMessageHost />
        <ToastHost />
        <AlertHost />
        <AppLockGate />
      </MyProvider>
    </GestureRoot>
  );
}
