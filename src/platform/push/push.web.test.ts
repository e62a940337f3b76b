/*
 * Checks that the browser's device key stays the same across calls, whether localStorage works or
 * throws. Registration already creates the key, so getToken only reads it back.
 */
import { push } from './push.web';

/**
 * Like real storage, the working kind answers null for an absent key; the refused kind throws on
 * reads and writes.
 */
function storage(kind: 'working' | 'refused') {
  const entries = new Map<string, string>();
  const refuse = () => {
    throw new Error('SecurityError: storage is disabled');
  };
  return kind === 'refused'
    ? { getItem: refuse, setItem: refuse }
    : {
        getItem: (key: string) => entries.get(key) ?? null,
        setItem: (key: string, value: string) => void entries.set(key, value),
      };
}

describe('browser device key', () => {
  it.each(['working', 'refused'] as const)(
    'with %s storage, registering and the key both succeed, and the key stays the same',
    async (kind) => {
      // Configurable, so that the second case can define window again.
      Object.defineProperty(globalThis, 'window', { value: { localStorage: storage(kind) }, configurable: true });
      await expect(push.registerDeviceForRemoteMessages()).resolves.toBeUndefined();
      const first = await push.getToken();
      expect(first).toMatch(/^web-/);
      await expect(push.getToken()).resolves.toBe(first);
    },
  );
});
