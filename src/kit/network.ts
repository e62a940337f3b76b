import { useEffect, useRef, useState } from 'react';

import { network } from '@/platform/network';

/** Whether the phone is online; true until the network service says otherwise. Off, it listens to nothing. */
export function useOnline(enabled = true): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    if (!enabled) return;
    return network.subscribe(setOnline);
  }, [enabled]);
  return enabled ? online : true;
}

/** Calls `onReconnected` each time the connection comes back after it was lost. */
export function useReconnected(onReconnected: () => void, enabled = true): void {
  const latest = useRef(onReconnected);
  useEffect(() => {
    latest.current = onReconnected;
  });
  useEffect(() => {
    if (!enabled) return;
    let wasOnline: boolean | undefined;
    return network.subscribe((online) => {
      if (online && wasOnline === false) latest.current();
      wasOnline = online;
    });
  }, [enabled]);
}
