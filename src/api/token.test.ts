/*
 * Follows the sign-in token through saving, reading and removal, using fakes for the secure store
 * and the live documents. Besides the stored value, it checks that storage failures stay inside
 * these functions and that live document subscriptions carry the current sign-in.
 */
import { getToken, removeToken, saveToken } from '@/api/token';
import { liveDocument } from '@/platform/liveDocument';
import { liveDocumentFake } from '@/platform/liveDocument/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';

const TOKEN = 'eyJhbGciOi.secret.part';

beforeEach(() => secureStoreFake.reset());

it('saves the token as text under "token", reads it back and removes it', async () => {
  await saveToken(TOKEN);
  expect(secureStoreFake.entries.get('token')).toBe(TOKEN);
  await expect(getToken()).resolves.toBe(TOKEN);
  await removeToken();
  await expect(getToken()).resolves.toBeUndefined();
  // A number is stored as its text, so 12345 is kept as '12345'.
  await saveToken(12345);
  expect(secureStoreFake.entries.get('token')).toBe('12345');
});

it.each([undefined, null, ''])('saving a missing token (%p) leaves no token stored', async (missing) => {
  // A real token goes in first, so the missing one has to clear it rather than find the store
  // already empty.
  await saveToken(TOKEN);
  await saveToken(missing);
  expect(secureStoreFake.entries.has('token')).toBe(false);
  await expect(getToken()).resolves.toBeUndefined();
});

it('logs a storage failure without the secret and passes nothing on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The error text itself contains the token, so logging it unfiltered would fail the check below.
  secureStoreFake.failWith(new Error(`keystore refused ${TOKEN}`));
  await expect(saveToken(TOKEN)).resolves.toBeUndefined();
  await expect(getToken()).resolves.toBeUndefined();
  await expect(removeToken()).resolves.toBeUndefined();
  // One warning for each of the three calls, none of which rejects.
  expect(warn).toHaveBeenCalledTimes(3);
  for (const [line] of warn.mock.calls) expect(String(line)).not.toContain(TOKEN);
  warn.mockRestore();
});

it('hands the stored sign-in to the live documents, and takes it back on removal', async () => {
  liveDocumentFake.reset();
  const readers = () => liveDocumentFake.authorizations('appsetup', 'mobile');
  const reconnect = () => liveDocument.subscribe('appsetup', 'mobile', () => {});

  await saveToken(TOKEN);
  const leave = reconnect();
  expect(readers()).toEqual([`Bearer ${TOKEN}`]);
  // Leaving before the next subscription keeps the list down to the one reader being checked.
  leave();

  await removeToken();
  const leaveAgain = reconnect();
  expect(readers()).toEqual(['']);
  leaveAgain();

  // Written straight into the store, past `saveToken`, as a token left from an earlier run would
  // be. Reading it must then be enough to hand it to the live documents.
  secureStoreFake.entries.set('token', 'kept-from-last-time');
  await getToken();
  reconnect();
  expect(readers()).toEqual(['Bearer kept-from-last-time']);
  liveDocumentFake.reset();
});
