import type { SecureStoreService } from './index';

// A browser has no keystore; the page's localStorage is the closest per-origin store.
export const secureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
} satisfies SecureStoreService;
