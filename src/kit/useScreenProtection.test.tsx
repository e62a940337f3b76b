/*
 * Runs `useScreenProtection` inside a real native stack, because the hook follows navigation focus
 * rather than mounting. One plain and two protected screens are pushed and popped, while the fake
 * counts how many screens hold the protection.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { features } from '@/config';
import { screenProtectionFake } from '@/platform/screenProtection/fake';

import { useScreenProtection } from './useScreenProtection';

type Routes = { Plain: undefined; Bank: undefined; Payment: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Plain() {
  return <Text>plain</Text>;
}
function Bank() {
  useScreenProtection();
  return <Text>bank</Text>;
}
function Payment() {
  useScreenProtection();
  return <Text>payment</Text>;
}

function renderStack() {
  const navigation = createNavigationContainerRef<Routes>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Plain">
        <Stack.Screen name="Plain" component={Plain} />
        <Stack.Screen name="Bank" component={Bank} />
        <Stack.Screen name="Payment" component={Payment} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigation, view };
}

afterEach(() => {
  screenProtectionFake.reset();
  // Also puts back the feature switch that `jest.replaceProperty` changes, so it cannot stay off
  // for a later test.
  jest.restoreAllMocks();
});

describe('useScreenProtection', () => {
  it('protects the window exactly while a protected screen is in front', async () => {
    const { navigation, view } = renderStack();
    expect(screenProtectionFake.isProtected()).toBe(false);
    // The async `act` lets the navigation and its focus effects finish before the holders are
    // counted.
    await act(async () => navigation.navigate('Bank'));
    expect(screenProtectionFake.holders()).toBe(1);
    await act(async () => navigation.navigate('Payment'));
    // the screen beneath lets go; the one in front holds
    expect(screenProtectionFake.holders()).toBe(1);
    // Going back focuses Bank, which takes protection again; the second step leaves it for Plain
    // and releases the last hold.
    await act(async () => navigation.goBack());
    await act(async () => navigation.goBack());
    expect(screenProtectionFake.isProtected()).toBe(false);
    await act(async () => navigation.navigate('Bank'));
    // Unmounting while Bank is focused checks the other way out: the effect's cleanup must release
    // the hold without a blur.
    view.unmount();
    expect(screenProtectionFake.isProtected()).toBe(false);
  });

  it('switched off, never protects', async () => {
    // Set before Bank gains focus, since the switch is read each time the focus effect runs.
    jest.replaceProperty(features, 'screenProtection', false);
    const { navigation } = renderStack();
    await act(async () => navigation.navigate('Bank'));
    expect(screenProtectionFake.isProtected()).toBe(false);
  });
});
