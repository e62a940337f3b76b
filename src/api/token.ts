import { logFailure } from '@/log';
import { liveDocument } from '@/platform/liveDocument';
import { secureStore } from '@/platform/secureStore';

// The bearer token lives in the phone's encrypted store under one key. Storage failures are
// logged by kind only (never with the value) and never passed on.
const TOKEN_KEY = 'token';

/** Stores the token's text. An answer without a token (absent, null or empty) removes any stored
 * one instead: storing the text "undefined" would send "Bearer undefined" with every request. */
export async function saveToken(token: unknown): Promise<void> {
  if (token === undefined || token === null || String(token) === '') {
    await removeToken();
    return;
  }
  try {
    await secureStore.setItem(TOKEN_KEY, String(token));
    liveDocument.authorize(String(token));
  } catch (error) {
    logFailure('Token store: save', error);
  }
}

/** The stored token, or undefined when none is stored or it cannot be read. */
export async function getToken(): Promise<string | undefined> {
  try {
    const token = await secureStore.getItem(TOKEN_KEY);
    liveDocument.authorize(token ?? undefined);
    return token ?? undefined;
  } catch (error) {
    logFailure('Token store: read', error);
    return undefined;
  }
}

export async function removeToken(): Promise<void> {
  liveDocument.authorize(undefined);
  try {
    await secureStore.deleteItem(TOKEN_KEY);
  } catch (error) {
    logFailure('Token store: removal', error);
  }
}
