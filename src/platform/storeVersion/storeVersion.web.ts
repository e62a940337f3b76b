import type { StoreVersionService } from './index';
import { STORE_PAGE_URL } from './storePage';

// The browser build has no store to ask. EXPO_PUBLIC_DEV_UPDATE_DUE=1 makes it report an update,
// to exercise the splash's update path.
const updateDue = process.env.EXPO_PUBLIC_DEV_UPDATE_DUE === '1';

export const storeVersion = {
  async check() {
    return updateDue ? { needsUpdate: true, url: STORE_PAGE_URL } : undefined;
  },
} satisfies StoreVersionService;
