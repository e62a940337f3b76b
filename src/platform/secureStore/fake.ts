/*
 * Keeps entries in a map in place of the device's store; every operation first runs the check that
 * can make it fail.
 */
import type { SecureStoreService } from './index';

const entries = new Map<string, string>();
let failure: Error | null = null;

/**
 * Called inside async functions, so the throw reaches callers as a rejection, before the map is
 * touched.
 */
function check(): void {
  if (failure) throw failure;
}

export const secureStore = {
  getItem: async (key) => {
    check();
    return entries.get(key) ?? null;
  },
  setItem: async (key, value) => {
    check();
    entries.set(key, value);
  },
  deleteItem: async (key) => {
    check();
    entries.delete(key);
  },
} satisfies SecureStoreService;

/** Test helpers: inspect and seed the in-memory store, or make every operation reject. */
export const secureStoreFake = {
  entries,
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    entries.clear();
    failure = null;
  },
};
