import * as Application from 'expo-application';
import SpInAppUpdates from 'sp-react-native-in-app-updates';

import type { StoreVersionAnswer, StoreVersionService } from './index';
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

// The splash waits for this answer: a lookup that never settles (Play services hung, a stalled
// network) must not hold the customer on the logo.
const LOOKUP_TIMEOUT_MS = 5000;

async function lookup(): Promise<StoreVersionAnswer | undefined> {
  const installed = Application.nativeBuildVersion;
  if (!installed) return undefined;
  const answer = await client().checkNeedsUpdate({
    curVersion: installed,
    customVersionComparator: compareBuilds,
  });
  return { needsUpdate: answer.shouldUpdate, url: STORE_PAGE_URL };
}

export const storeVersion = {
  async check() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(resolve, LOOKUP_TIMEOUT_MS, undefined);
    });
    try {
      return await Promise.race([lookup(), timeout]);
    } catch {
      // No Play services, a sideloaded build or no network: treated as "no update needed".
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies StoreVersionService;
