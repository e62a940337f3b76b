import * as implementation from './storeVersion';

/** The store's answer: whether a newer version is published, and the app's page in the store. */
export type StoreVersionAnswer = { needsUpdate: boolean; url: string };

/** Asks the app store about a newer version. Never rejects: a failed lookup answers nothing. */
export interface StoreVersionService {
  check(): Promise<StoreVersionAnswer | undefined>;
}

export { STORE_PAGE_URL } from './storePage';

// Typed as the interface, so every platform's callers see the same service.
export const storeVersion: StoreVersionService = implementation.storeVersion;
