import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/kit/theme';

import { Footer } from './Footer';
import { resetToMainTabs } from '@/navigation/resets';
import type { MainTabParamList, SettingsStackParamList, WalletStackParamList } from '@/navigation/routes';
import { clearNavigator, navigate } from '@/navigation/service';
import { NamedScreen, renderShell } from '@/testing/shell';

// The real tab bar over the real route tree, with screens that only name themselves.
const Tabs = createBottomTabNavigator<MainTabParamList>();
const Wallet = createNativeStackNavigator<WalletStackParamList>();
const Settings = createNativeStackNavigator<SettingsStackParamList>();

function Screen({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

function WalletStack() {
  return (
    <Wallet.Navigator screenOptions={{ headerShown: false }}>
      <Wallet.Screen name="StatementScreen" component={Screen} />
      <Wallet.Screen name="WithdrawScreen" component={Screen} />
    </Wallet.Navigator>
  );
}

function SettingsStack() {
  return (
    <Settings.Navigator screenOptions={{ headerShown: false }}>
      <Settings.Screen name="SettingsScreen" component={Screen} />
      <Settings.Screen name="RateUsScreen" component={Screen} />
      <Settings.Screen name="TotorialScreen" component={Screen} />
      <Settings.Screen name="ContactUsScreen" component={Screen} />
    </Settings.Navigator>
  );
}

function TabGroup() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => <Footer />}>
      <Tabs.Screen name="DashboardScreen" component={Screen} />
      <Tabs.Screen name="WalletStackGroup" component={WalletStack} />
      <Tabs.Screen name="ReferScreen" component={Screen} />
      <Tabs.Screen name="SettingsStackGroup" component={SettingsStack} />
    </Tabs.Navigator>
  );
}

afterEach(() => clearNavigator());

async function startOnTabs() {
  await renderShell({ SplashScreen: NamedScreen, TabGroup, AddFundsScreen: NamedScreen });
  act(() => resetToMainTabs());
}

function highlighted(): string[] {
  return ['Dashboard', 'Wallet', 'Refer', 'Setting'].filter((label) => {
    const tab = screen.getByRole('tab', { name: label });
    const selected = tab.props.accessibilityState?.selected === true;
    const color = StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(color).toBe(selected ? colors.brand : colors.textDim);
    return selected;
  });
}

// Screens of an inactive tab or below the top of a stack stay mounted; the one in front is the
// last one drawn by the focused navigator, which the test reads from the visible screen texts.
function inFront(name: string) {
  return screen.getByText(`screen ${name}`, { includeHiddenElements: false });
}

describe('Footer', () => {
  it('right after the reset to the main tabs, "Dashboard" is highlighted', async () => {
    await startOnTabs();
    expect(inFront('DashboardScreen')).toBeTruthy();
    expect(highlighted()).toEqual(['Dashboard']);
  });

  it('from "WithdrawScreen", tapping "Wallet" shows "StatementScreen" with "Wallet" highlighted', async () => {
    await startOnTabs();
    act(() =>
      navigate('TabGroup', { screen: 'WalletStackGroup', params: { screen: 'WithdrawScreen', params: { WindrawTypeID: 'Profit Withdrawn' } } }),
    );
    expect(inFront('WithdrawScreen')).toBeTruthy();
    expect(highlighted()).toEqual(['Wallet']);

    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(inFront('StatementScreen')).toBeTruthy();
    expect(screen.queryByText('screen WithdrawScreen')).toBeNull();
    expect(highlighted()).toEqual(['Wallet']);
  });

  it('from "ContactUsScreen", "Dashboard" then "Setting" shows "SettingsScreen"', async () => {
    await startOnTabs();
    act(() => navigate('TabGroup', { screen: 'SettingsStackGroup', params: { screen: 'ContactUsScreen' } }));
    expect(inFront('ContactUsScreen')).toBeTruthy();
    expect(highlighted()).toEqual(['Setting']);

    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(highlighted()).toEqual(['Dashboard']);
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    expect(inFront('SettingsScreen')).toBeTruthy();
    expect(screen.queryByText('screen ContactUsScreen')).toBeNull();
    expect(highlighted()).toEqual(['Setting']);
  });

  it('a tap on the item in front changes nothing, and "Refer" switches tabs', async () => {
    await startOnTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(highlighted()).toEqual(['Dashboard']);
    fireEvent.press(screen.getByRole('tab', { name: 'Refer' }));
    expect(inFront('ReferScreen')).toBeTruthy();
    expect(highlighted()).toEqual(['Refer']);
  });

  it('a root screen above the tabs covers the bar', async () => {
    await startOnTabs();
    act(() => navigate('AddFundsScreen', { PaymentInfo: { Amount: '500' } }));
    expect(screen.getByText('AddFundsScreen {"PaymentInfo":{"Amount":"500"}}')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Dashboard', hidden: false })).toBeNull();
  });
});
