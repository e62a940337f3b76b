/*
 * Runs the app's navigation container against a five-route stack and checks what reaches the user
 * for deep links, for calls on the navigation service and for sign-outs. Each case acts through
 * the URL handed to the container, the service or the sign-out announcement, then matches the
 * drawn text, so one match covers both the route and its parameters. Timing matters throughout:
 * some calls are made before the container exists or is ready, others after it has settled. A step
 * back at the end of a case tells a pushed route from a reset stack.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { announceSignedOut } from '@/api/session';
import { resetToLogin, resetToMainTabs } from '@/navigation/resets';
import type { RootStackParamList } from '@/navigation/routes';
import { clearNavigator, goBack, navigate } from '@/navigation/service';

import { AppNavigationContainer } from './AppNavigationContainer';
import { withServerState } from './withServerState';

// A root stack with the real route names and screens that only name themselves (and show their
// parameters), inside the app's own navigation container.
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A route without parameters prints an empty object, so matching "SplashScreen {}" also asserts
 * that nothing was passed to it.
 */
function Named({ route }: NativeStackScreenProps<RootStackParamList>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Linking = Parameters<typeof AppNavigationContainer>[0]['linkingOverrides'];

/**
 * Overrides replace the default whole, they are not merged with it: a caller that passes only
 * `subscribe` must also give `getInitialURL`, as the running-app case does.
 */
async function renderShell(linkingOverrides?: Linking) {
  render(
    <AppNavigationContainer linkingOverrides={linkingOverrides ?? { getInitialURL: () => null }}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={Named} />
        <Stack.Screen name="LoginScreen" component={Named} />
        <Stack.Screen name="NotificationScreen" component={Named} />
        <Stack.Screen name="refer" component={Named} />
        <Stack.Screen name="TabGroup" component={Named} />
      </Stack.Navigator>
    </AppNavigationContainer>,
  );
  // Linking resolves the initial URL asynchronously before the first screen mounts.
  await act(async () => {});
}

// The service outlives the rendered tree, so it is cleared to keep one case's navigator out of the
// next.
afterEach(() => clearNavigator());

describe('deep links', () => {
  it('a cold start from refer/ABC123 shows "refer" with its code first, not the splash', async () => {
    await renderShell({ getInitialURL: () => 'zorvana://refer/ABC123' });
    expect(screen.getByText('refer {"referCode":"ABC123"}')).toBeTruthy();
    expect(screen.queryByText(/^SplashScreen/)).toBeNull();
  });

  // Nothing under this prefix but the referral path is expected to pick a screen, so the stack
  // falls back to its initial route.
  it('a cold start from any other path under the prefix starts at the splash', async () => {
    await renderShell({ getInitialURL: () => 'zorvana://dashboard/7' });
    expect(screen.getByText('SplashScreen {}')).toBeTruthy();
  });

  it('a referral link arriving while the app runs opens "refer" above the current screen', async () => {
    // Filled in when the container subscribes to URLs, so it can deliver a link only after
    // renderShell has finished; until then it does nothing.
    let deliver: (url: string) => void = () => {};
    await renderShell({
      getInitialURL: () => null,
      subscribe: (listener: (url: string) => void) => {
        deliver = listener;
        return () => {};
      },
    });
    await act(async () => deliver('zorvana://refer/XYZ9'));
    expect(screen.getByText('refer {"referCode":"XYZ9"}')).toBeTruthy();
    // Stepping back to the splash proves the link pushed its screen instead of replacing the
    // stack.
    act(() => goBack());
    expect(screen.getByText('SplashScreen {}')).toBeTruthy();
  });
});

describe('navigation service', () => {
  it('keeps a notification-tap navigate made before the container is ready and replays it once ready', async () => {
    navigate('LoginScreen'); // not kept: dropped
    navigate('NotificationScreen', undefined, { keepUntilReady: true });
    await renderShell();
    expect(screen.getByText('NotificationScreen {}')).toBeTruthy();
    // The splash lies directly below, so the unflagged LoginScreen call left no route behind.
    act(() => goBack());
    expect(screen.getByText('SplashScreen {}')).toBeTruthy();
  });

  it('a sign-out announced before the container is ready lands on login once it is', async () => {
    let giveStartUrl: (url: string | null) => void = () => undefined;
    // The promise's executor runs at once, so giveStartUrl is already the real resolver by the
    // time the tree renders; the container stays unready until the test calls it.
    const startUrl = new Promise<string | null>((resolve) => (giveStartUrl = resolve));
    render(
      <AppNavigationContainer linkingOverrides={{ getInitialURL: () => startUrl }}>
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SplashScreen" component={Named} />
          <Stack.Screen name="LoginScreen" component={Named} />
        </Stack.Navigator>
      </AppNavigationContainer>,
    );
    announceSignedOut(); // the container waits for its initial URL first: not ready yet
    await act(async () => giveStartUrl(null));
    expect(screen.getByText('LoginScreen {}')).toBeTruthy();
    // The second look at login shows the kept reset replaced the splash: had login been pushed,
    // going back would reveal it.
    act(() => goBack());
    expect(screen.getByText('LoginScreen {}')).toBeTruthy();
  });

  it('a sign-out while the app runs resets to login', async () => {
    await renderShell();
    act(() => navigate('NotificationScreen'));
    act(() => announceSignedOut());
    expect(screen.getByText('LoginScreen {}')).toBeTruthy();
  });

  it('a sign-out drops everything loaded for the customer from the query cache', async () => {
    // The query client lives inside the tree, so the screen hands it out through this mock for the
    // test to inspect after the sign-out.
    const seeClient = jest.fn<void, [QueryClient]>();
    const SignedIn = withServerState(function SignedIn(props: NativeStackScreenProps<RootStackParamList>) {
      seeClient(useQueryClient());
      return <Named {...props} />;
    });
    render(
      <AppNavigationContainer linkingOverrides={{ getInitialURL: () => null }}>
        <Stack.Navigator initialRouteName="TabGroup" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabGroup" component={SignedIn} />
          <Stack.Screen name="LoginScreen" component={Named} />
        </Stack.Navigator>
      </AppNavigationContainer>,
    );
    await act(async () => {});
    const [client] = seeClient.mock.calls[0];
    // Seeds one entry first; without it the empty cache at the end would prove nothing.
    act(() => client.setQueryData(['profile'], { f_name: 'Asha' }));
    act(() => announceSignedOut());
    expect(screen.getByText('LoginScreen {}')).toBeTruthy();
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  it('drops calls made while there is no navigator', () => {
    expect(() => {
      navigate('LoginScreen');
      resetToLogin();
      goBack();
    }).not.toThrow();
  });

  // NotificationScreen is opened first so that there is a route to lose; after each reset a step
  // back must leave the same screen in place.
  it('the two resets leave a single route, with nothing to go back to', async () => {
    await renderShell();
    act(() => navigate('NotificationScreen'));
    act(() => resetToMainTabs());
    expect(screen.getByText(/^TabGroup/)).toBeTruthy();
    act(() => goBack());
    expect(screen.getByText(/^TabGroup/)).toBeTruthy();
    act(() => resetToLogin());
    expect(screen.getByText('LoginScreen {}')).toBeTruthy();
    act(() => goBack());
    expect(screen.getByText('LoginScreen {}')).toBeTruthy();
  });
});
