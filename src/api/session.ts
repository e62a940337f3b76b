import { logFailure } from '@/log';

// The end of a sign-in, as an event: the client announces it on a 401 (after removing the token),
// the logout once it has removed it; the app root listens and decides where to go. Nothing here
// navigates.

type SignedOutListener = () => void;
const signedOutListeners = new Set<SignedOutListener>();

/** Calls `listener` at every sign-out; returns the unsubscribe. */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => {
    signedOutListeners.delete(listener);
  };
}

export function announceSignedOut(): void {
  for (const listener of [...signedOutListeners]) {
    try {
      listener();
    } catch (error) {
      logFailure('A sign-out listener', error);
    }
  }
}
