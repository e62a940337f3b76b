import { useEffect, useState } from 'react';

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
