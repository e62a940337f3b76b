import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo } from 'react';

import { onSignedOut } from '@/api/client';
import { buildLinking } from '@/navigation/linking';
import { resetToLogin } from '@/navigation/resets';
import type { RootStackParamList } from '@/navigation/routes';
import { flushPendingNavigation, setTopLevelNavigator } from '@/navigation/service';

import { handOverPageSplash } from './SplashScreen';

// The browser tab shows the app's name, not the route names.
const documentTitle = { formatter: () => 'zorvana' };

export type AppNavigationContainerProps = {
  children: ReactNode;
  /** Replaces parts of the deep-link handling (tests hand in the URL the app starts from). */
  linkingOverrides?: Partial<LinkingOptions<RootStackParamList>>;
};

/** Every 401 ends the sign-in: back to the login screen, also when the answer came before the
 * container was ready (the reset is kept and made once it is). */
function useSignOutReset(): void {
  useEffect(() => onSignedOut(() => resetToLogin({ keepUntilReady: true })), []);
}

function onReady(): void {
  flushPendingNavigation();
  handOverPageSplash();
}

/** The navigation container, handed to the navigation service as soon as it exists; once it is
 * ready it replays what was kept for it (a sign-out, a notification tap) and takes the page's own
 * splash away unless the splash screen is there to take over from it. */
export function AppNavigationContainer({ children, linkingOverrides }: AppNavigationContainerProps) {
  useSignOutReset();
  const linking = useMemo(() => ({ ...buildLinking(), ...linkingOverrides }), [linkingOverrides]);
  return (
    <NavigationContainer ref={setTopLevelNavigator} linking={linking} onReady={onReady} documentTitle={documentTitle}>
      {children}
    </NavigationContainer>
  );
}
