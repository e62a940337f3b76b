import { notifyManager, onlineManager, QueryCache, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';

import { features } from '@/config';
import { network } from '@/platform/network';

import { logUnexpectedFailure } from './form/logFailure';

const notListening = () => undefined;
const runNow = (callback: () => void) => callback();

/**
 * The cache of everything loaded from the backend. Loads are never retried and run whatever the
 * connection says (a wrapper answers nothing when offline, and the screen shows that); they run
 * when the screens ask, never because the window came into focus. An unexpected failure is logged
 * under the name in the query's `meta`.
 */
export function createQueryClient(): QueryClient {
  // A load's state reaches the screen at once, as a state update of the screen's own would, and
  // not on a zero timer after it.
  notifyManager.setScheduler(runNow);
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) =>
        logUnexpectedFailure(typeof query.meta?.name === 'string' ? query.meta.name : 'A load', error),
    }),
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
      },
    },
  });
}

// Providers drawn now: each screen may hold its own (for the one client of the app), and the library
// follows the connection while any of them is drawn.
let providersDrawn = 0;

/**
 * Hands `client` to everything below. With the offline-banner switch on, the library follows the
 * phone's connection, so a return of it reloads the lists that ask for that; off, it listens to
 * nothing and never sees the phone offline.
 */
export function ServerStateProvider({ client, children }: { client: QueryClient; children?: ReactNode }) {
  useEffect(() => {
    if (!features.offlineBanner) {
      onlineManager.setEventListener(notListening);
      return;
    }
    if (providersDrawn++ === 0) onlineManager.setEventListener((setOnline) => network.subscribe(setOnline));
    return () => {
      if (--providersDrawn === 0) onlineManager.setEventListener(notListening);
    };
  }, []);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
