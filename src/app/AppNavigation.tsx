import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MyProvider } from '@/api/MyProvider';
import { FlashMessageHost } from '@/kit/showMiniMessage';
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
  RootStackParamList,
  SettingsStackParamList,
  WalletStackParamList,
} from '@/navigation/routes';
import { SplashScreen } from './SplashScreen';

const InitialNavigationGroup = createNativeStackNavigator<RootStackParamList>();
const TabGroup = createBottomTabNavigator<MainTabParamList>();
const WalletStackGroup = createNativeStackNavigator<WalletStackParamList>();
const SettingsStackGroup = createNativeStackNavigator<SettingsStackParamList>();

const hiddenHeader = { headerShown: false } as const;

function WalletStackNavigator() {
  return (
    <WalletStackGroup.Navigator initialRouteName="StatementScreen" screenOptions={hiddenHeader}>
      <WalletStackGroup.Screen name="StatementScreen" component={StatementScreen} />
      <WalletStackGroup.Screen name="WithdrawScreen" component={WithdrawScreen} />
    </WalletStackGroup.Navigator>
  );
}

function SettingsStackNavigator() {
  return (
    <SettingsStackGroup.Navigator initialRouteName="SettingsScreen" screenOptions={hiddenHeader}>
      <SettingsStackGroup.Screen name="SettingsScreen" component={SettingsScreen} />
      <SettingsStackGroup.Screen name="RateUsScreen" component={RateUsScreen} />
      <SettingsStackGroup.Screen name="TotorialScreen" component={TotorialScreen} />
      <SettingsStackGroup.Screen name="ContactUsScreen" component={ContactUsScreen} />
    </SettingsStackGroup.Navigator>
  );
}

const renderFooter = () => <Footer />;

function TabNavigator() {
  return (
    <TabGroup.Navigator initialRouteName="DashboardScreen" screenOptions={hiddenHeader} tabBar={renderFooter}>
      <TabGroup.Screen name="DashboardScreen" component={DashboardScreen} />
      <TabGroup.Screen name="WalletStackGroup" component={WalletStackNavigator} />
      <TabGroup.Screen name="ReferScreen" component={ReferScreen} />
      <TabGroup.Screen name="SettingsStackGroup" component={SettingsStackNavigator} />
    </TabGroup.Navigator>
  );
}

export function RootNavigator() {
  return (
    <InitialNavigationGroup.Navigator initialRouteName="SplashScreen" screenOptions={hiddenHeader}>
      <InitialNavigationGroup.Screen name="SplashScreen" component={SplashScreen} />
      <InitialNavigationGroup.Screen name="WelcomeScreen" component={WelcomeScreen} />
      <InitialNavigationGroup.Screen name="LoginScreen" component={LoginScreen} />
      <InitialNavigationGroup.Screen name="OtpVerificationScreen" component={OtpVerificationScreen} />
      <InitialNavigationGroup.Screen name="CreateAccountScreen" component={CreateAccountScreen} />
      <InitialNavigationGroup.Screen name="AddEditAccountScreen" component={AddEditAccountScreen} />
      <InitialNavigationGroup.Screen name="ConfirmPaymentScreen" component={ConfirmPaymentScreen} />
      <InitialNavigationGroup.Screen name="PaymentSuccessScreen" component={PaymentSuccessScreen} />
      <InitialNavigationGroup.Screen name="KYCScreen" component={KYCScreen} />
      <InitialNavigationGroup.Screen name="StartKYCScreen" component={StartKYCScreen} />
      <InitialNavigationGroup.Screen name="EndKYCScreen" component={EndKYCScreen} />
      <InitialNavigationGroup.Screen name="PaymentVerificationScreen" component={PaymentVerificationScreen} />
      <InitialNavigationGroup.Screen name="NotificationScreen" component={NotificationScreen} />
      <InitialNavigationGroup.Screen name="refer" component={ReferLinkScreen} />
      <InitialNavigationGroup.Screen name="TabGroup" component={TabNavigator} />
      <InitialNavigationGroup.Screen name="AddFundsScreen" component={AddFundsScreen} />
    </InitialNavigationGroup.Navigator>
  );
}

export function AppNavigation() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <MyProvider>
        <AppNavigationContainer>
          <RootNavigator />
        </AppNavigationContainer>
        <FlashMessageHost />
        <ToastHost />
      </MyProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
