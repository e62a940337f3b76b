import * as implementation from './screenProtection';

/** Keeps what a screen shows out of screenshots, screen recordings and the recent-apps preview. */
export interface ScreenProtectionService {
  /**
   * Protects the app's window until the returned function is called. Several holders may protect
   * at once (each with its own `key`); the window is free again when the last one lets go.
   */
  protect(key: string): () => void;
}

// Typed as the interface, so every platform's callers see the same service.
export const screenProtection: ScreenProtectionService = implementation.screenProtection;
