import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';

import { buildLinking } from './navigation/linking';
import type { RootStackParamList } from './navigation/routes';
import { flushPendingNavigation, setTopLevelNavigator } from './navigation/service';

// The browser tab shows the app's name, not the route names.
const documentTitle = { formatter: () => 'zorvana' };

export type AppNavigationContainerProps = {
  children: ReactNode;
  /** Replaces parts of the deep-link handling (tests hand in the URL the app starts from). */
  linkingOverrides?: Partial<LinkingOptions<RootStackParamList>>;
};

/** The navigation container, handed to the navigation service as soon as it exists; once it is
 * ready it replays a navigate kept from a notification tap that came before it. */
export function AppNavigationContainer({ children, linkingOverrides }: AppNavigationContainerProps) {
  const linking = useMemo(() => ({ ...buildLinking(), ...linkingOverrides }), [linkingOverrides]);
  return (
    <NavigationContainer
      ref={setTopLevelNavigator}
      linking={linking}
      onReady={flushPendingNavigation}
      documentTitle={documentTitle}
    >
      {children}
    </NavigationContainer>
  );
}
