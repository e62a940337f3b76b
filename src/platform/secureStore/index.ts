import * as implementation from './secureStore';

/** Encrypted text storage on the phone (Android Keystore); failures reject. */
export interface SecureStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Typed as the interface, so every platform's callers see the same service.
export const secureStore: SecureStoreService = implementation.secureStore;
