import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo } from 'react';

import { onSignedOut } from '@/api/client';
import { buildLinking } from '@/navigation/linking';
import { resetToLogin } from '@/navigation/resets';
import type { RootStackParamList } from '@/navigation/routes';
import { flushPendingNavigation, setTopLevelNavigator } from '@/navigation/service';

import { type ServerStateSlot, ServerStateSlotProvider, useNewServerStateSlot } from './serverStateSlot';
import { handOverPageSplash } from './SplashScreen';

// The browser tab shows the app's name, not the route names.
const documentTitle = { formatter: () => 'zorvana' };

export type AppNavigationContainerProps = {
  children: ReactNode;
  /** Replaces parts of the deep-link handling (tests hand in the URL the app starts from). */
  linkingOverrides?: Partial<LinkingOptions<RootStackParamList>>;
};

/** The end of a sign-in (a 401, the logout) drops everything loaded for the customer and goes back
 * to the login screen, also when it came before the container was ready (the reset is kept and made
 * once it is). */
function useSignOutReset(serverState: ServerStateSlot): void {
  useEffect(
    () =>
      onSignedOut(() => {
        serverState.client?.clear();
        resetToLogin({ keepUntilReady: true });
      }),
    [serverState],
  );
}

function onReady(): void {
  flushPendingNavigation();
  handOverPageSplash();
}

/** The navigation container, handed to the navigation service as soon as it exists; once it is
 * ready it replays what was kept for it (a sign-out, a notification tap) and takes the page's own
 * splash away unless the splash screen is there to take over from it. The screens in it load their
 * lists through one query cache, kept with it (see serverStateSlot). */
export function AppNavigationContainer({ children, linkingOverrides }: AppNavigationContainerProps) {
  const serverState = useNewServerStateSlot();
  useSignOutReset(serverState);
  const linking = useMemo(() => ({ ...buildLinking(), ...linkingOverrides }), [linkingOverrides]);
  return (
    <ServerStateSlotProvider value={serverState}>
      <NavigationContainer ref={setTopLevelNavigator} linking={linking} onReady={onReady} documentTitle={documentTitle}>
        {children}
      </NavigationContainer>
    </ServerStateSlotProvider>
  );
}
