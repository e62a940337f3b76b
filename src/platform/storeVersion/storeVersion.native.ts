import * as Application from 'expo-application';
import SpInAppUpdates from 'sp-react-native-in-app-updates';

import type { StoreVersionService } from './index';
import { STORE_PAGE_URL } from './storePage';

// Play's in-app-update info reports the published versionCode; it is compared with the installed
// build number as whole numbers (version names play no part).
let updates: SpInAppUpdates | undefined;

function client(): SpInAppUpdates {
  updates ??= new SpInAppUpdates(false);
  return updates;
}

function compareBuilds(store: string, installed: string): -1 | 0 | 1 {
  const a = Number.parseInt(store, 10);
  const b = Number.parseInt(installed, 10);
  if (!Number.isFinite(a) || !Number.isFinite(b) || a === b) return 0;
  return a > b ? 1 : -1;
}

export const storeVersion = {
  async check() {
    try {
      const installed = Application.nativeBuildVersion;
      if (!installed) return undefined;
      const answer = await client().checkNeedsUpdate({
        curVersion: installed,
        customVersionComparator: compareBuilds,
      });
      return { needsUpdate: answer.shouldUpdate, url: STORE_PAGE_URL };
    } catch {
      // No Play services, a sideloaded build or no network: treated as "no update needed".
      return undefined;
    }
  },
} satisfies StoreVersionService;
