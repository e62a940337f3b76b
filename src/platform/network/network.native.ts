import NetInfo from '@react-native-community/netinfo';

import type { NetworkService } from './index';

// Offline only when the phone has no connection at all; "internet reachable" is often unknown
// for a while after a change, and unknown is not offline. Repeated equal states are dropped.
export const network = {
  subscribe(onChange) {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const online = state.isConnected !== false;
      if (online === last) return;
      last = online;
      onChange(online);
    });
  },
} satisfies NetworkService;
