/** The store's answer: whether a newer version is published, and the app's page in the store. */
export type StoreVersionAnswer = { needsUpdate: boolean; url: string };

/** Asks the app store about a newer version. Never rejects: a failed lookup answers nothing. */
export interface StoreVersionService {
  check(): Promise<StoreVersionAnswer | undefined>;
}

/** The app's listing in the Play Store app. */
export const STORE_PAGE_URL = 'market://details?id=com.zorvana';

export { storeVersion } from './storeVersion';
