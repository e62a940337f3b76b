/*
 * Lets a test drive a list hook through real navigation and server state while deciding itself
 * when each request is answered. The hook runs inside the first of two tabs, so moving to the
 * other tab takes focus away while the list screen stays mounted. Requests are recorded in call
 * order with their resolvers, and tests settle them inside release.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { createQueryClient, ServerStateProvider } from '../serverState';
import { Text } from '../theme';
import type { ListAnswer } from './types';

// Test helpers for the list holders: a backend wrapper whose answers the test releases one by one,
// and a holder rendered in a tab of two, as a list screen is.

export function deferredFetch() {
  const calls: { path: string; answer: (value: ListAnswer | undefined) => void; fail: (error: unknown) => void }[] = [];
  const fetch = jest.fn(
    (path: string) =>
      new Promise<ListAnswer | undefined>((resolve, reject) => {
        calls.push({ path, answer: resolve, fail: reject });
      }),
  );
  return { fetch, calls, paths: () => calls.map((call) => call.path) };
}

/**
 * The items sit three levels down: the parsed body, its payload, then the payload's own data;
 * extra fields land beside the items.
 */
export const page = (items: unknown[], extra: object = {}): ListAnswer => ({
  status: 200,
  data: { code: 200, message: 'ok', data: { data: items, ...extra } },
});
/**
 * Ids run on from the start value: items(11, 10) gives 11 to 20.
 */
export const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

type Tabs = { ListTab: undefined; OtherTab: undefined };
const Tab = createBottomTabNavigator<Tabs>();

export function renderInTabs<S>(useList: () => S, client: QueryClient = createQueryClient()) {
  const state: { current: S } = { current: undefined as unknown as S };
  function ListScreen() {
    // Replaced on each render, so read state.current afresh after every step.
    state.current = useList();
    return <Text>list</Text>;
  }
  function OtherScreen() {
    return <Text>other</Text>;
  }
  const navigation = createNavigationContainerRef<Tabs>();
  const view = render(
    <ServerStateProvider client={client}>
      <NavigationContainer ref={navigation}>
        <Tab.Navigator>
          <Tab.Screen name="ListTab" component={ListScreen} />
          <Tab.Screen name="OtherTab" component={OtherScreen} />
        </Tab.Navigator>
      </NavigationContainer>
    </ServerStateProvider>,
  );
  return { state, navigation, client, unmount: view.unmount };
}

export async function release(action: () => void) {
  // The async form also flushes promise callbacks, so the resulting state updates land before the
  // test goes on.
  await act(async () => {
    action();
  });
}
