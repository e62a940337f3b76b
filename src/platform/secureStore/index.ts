/** Encrypted text storage on the phone (Android Keystore); failures reject. */
export interface SecureStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export { secureStore } from './secureStore';
