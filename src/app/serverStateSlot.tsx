import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useState } from 'react';

// The navigation container keeps the one cache of what its screens load from the backend. The cache
// is made by the first screen that loads anything, from the screens' own bundles (withServerState):
// the start screens load nothing, so the start carries none of its code.

export type ServerStateSlot = { client?: QueryClient };

const SlotContext = createContext<ServerStateSlot | null>(null);

export const ServerStateSlotProvider = SlotContext.Provider;

/** A new, empty slot, kept for the life of the component that makes it. */
export function useNewServerStateSlot(): ServerStateSlot {
  const [slot] = useState<ServerStateSlot>(() => ({}));
  return slot;
}

/** The slot of the navigation container the caller is drawn in, or null outside one. */
export function useServerStateSlot(): ServerStateSlot | null {
  return useContext(SlotContext);
}
