import * as implementation from './network';

export type CancelSubscription = () => void;

/** Whether the phone has a network connection. */
export interface NetworkService {
  /** Calls `onChange` with the current state as soon as it is known, then on every change. */
  subscribe(onChange: (online: boolean) => void): CancelSubscription;
}

// Typed as the interface, so every platform's callers see the same service.
export const network: NetworkService = implementation.network;
