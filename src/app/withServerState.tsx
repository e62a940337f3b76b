import type { QueryClient } from '@tanstack/react-query';
import { type ComponentType, type ReactElement, type ReactNode, useState } from 'react';

import { createQueryClient, ServerStateProvider } from '@/kit/serverState';

import { useServerStateSlot } from './serverStateSlot';

/** Everything below loads through the cache of the navigation container it is drawn in (made here
 * when this is the first to need it), or through a cache of its own when drawn outside a container. */
export function ServerStateScope({ children }: { children?: ReactNode }) {
  const slot = useServerStateSlot();
  const [client] = useState<QueryClient>(() => (slot ? (slot.client ??= createQueryClient()) : createQueryClient()));
  return <ServerStateProvider client={client}>{children}</ServerStateProvider>;
}

/** The screen inside its container's cache. */
export function withServerState<Props extends object>(Screen: ComponentType<Props>): (props: Props) => ReactElement {
  function WithServerState(props: Props) {
    return (
      <ServerStateScope>
        <Screen {...props} />
      </ServerStateScope>
    );
  }
  WithServerState.displayName = `WithServerState(${Screen.displayName ?? Screen.name})`;
  return WithServerState;
}

/** Every screen of a table inside the cache, under the same keys. */
export function withServerStateAll<Table extends Record<string, ComponentType<any>>>(screens: Table): Table {
  return Object.fromEntries(Object.entries(screens).map(([name, Screen]) => [name, withServerState(Screen)])) as Table;
}
