import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { MyProvider } from '@/api/MyProvider';
import { AppNavigationContainer, type AppNavigationContainerProps } from '@/app/AppNavigationContainer';
import { ServerStateScope } from '@/app/withServerState';
import type { MainTabParamList, RootRouteName, RootStackParamList, WalletStackParamList } from '@/navigation/routes';

// Test shell: the app's navigation container around a root stack with the real route names,
// holding only the screens a test names. Screens left as `true` only show their name and
// parameters, e.g. "refer {"referCode":"ABC123"}".

const Stack = createNativeStackNavigator<RootStackParamList>();

export function NamedScreen({ route }: NativeStackScreenProps<RootStackParamList>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type ShellScreens = Partial<Record<RootRouteName, ComponentType<any> | true>>;

export type ShellOptions = {
  initialRouteName?: RootRouteName;
  linkingOverrides?: AppNavigationContainerProps['linkingOverrides'];
  /** Wrap in the app context provider (its start-up loads run). */
  withProvider?: boolean;
};

export function ShellTree({ screens, options = {} }: { screens: ShellScreens; options?: ShellOptions }) {
  const names = Object.keys(screens) as RootRouteName[];
  const tree: ReactNode = (
    <AppNavigationContainer linkingOverrides={options.linkingOverrides ?? { getInitialURL: () => null }}>
      {/* the app's screens each load through the container's cache; here all of them at once */}
      <ServerStateScope>
        <Stack.Navigator initialRouteName={options.initialRouteName ?? names[0]} screenOptions={{ headerShown: false }}>
          {names.map((name) => {
            const component = screens[name];
            return <Stack.Screen key={name} name={name} component={component === true ? NamedScreen : component!} />;
          })}
        </Stack.Navigator>
      </ServerStateScope>
    </AppNavigationContainer>
  );
  return options.withProvider ? <MyProvider>{tree}</MyProvider> : tree;
}

/** Renders the shell and lets the container resolve its initial link and become ready. */
export async function renderShell(screens: ShellScreens, options?: ShellOptions) {
  const result = render(<ShellTree screens={screens} options={options} />);
  await act(async () => {});
  return result;
}

type GroupScreens<ParamList> = Partial<Record<keyof ParamList & string, ComponentType<any> | true>>;

const namedOr = (component: ComponentType<any> | true | undefined) =>
  component === true ? (NamedScreen as ComponentType) : component!;

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** The main tabs, holding only the tabs a test names, for the shell's `TabGroup`. */
export function mainTabs(screens: GroupScreens<MainTabParamList>): ComponentType {
  const names = Object.keys(screens) as (keyof MainTabParamList)[];
  return function MainTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Tabs.Screen key={name} name={name} component={namedOr(screens[name])} />
        ))}
      </Tabs.Navigator>
    );
  };
}

const WalletStack = createNativeStackNavigator<WalletStackParamList>();

/** The wallet's stack, holding only the screens a test names, for the shell's `TabGroup`. */
export function walletStack(screens: GroupScreens<WalletStackParamList>): ComponentType {
  const names = Object.keys(screens) as (keyof WalletStackParamList)[];
  return function WalletGroup() {
    return (
      <WalletStack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <WalletStack.Screen key={name} name={name} component={namedOr(screens[name])} />
        ))}
      </WalletStack.Navigator>
    );
  };
}
