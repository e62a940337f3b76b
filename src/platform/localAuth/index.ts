import * as implementation from './localAuth';

/** The phone's own check of its owner: biometrics, or the screen-lock PIN, pattern or password. */
export interface LocalAuthService {
  /** Whether the phone has a screen lock (a device credential or enrolled biometrics) to check with. */
  isAvailable(): Promise<boolean>;
  /** Shows the system's prompt; true when the owner passed, false when cancelled or failed. */
  authenticate(promptMessage: string): Promise<boolean>;
}

// Typed as the interface, so every platform's callers see the same service.
export const localAuth: LocalAuthService = implementation.localAuth;
