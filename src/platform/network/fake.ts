import type { NetworkService } from './index';

const listeners = new Set<(online: boolean) => void>();
let online = true;

export const network = {
  subscribe(onChange) {
    listeners.add(onChange);
    onChange(online);
    return () => {
      listeners.delete(onChange);
    };
  },
} satisfies NetworkService;

/** Test helpers: the connection goes or comes back; how many listen to it. */
export const networkFake = {
  setOnline(next: boolean): void {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(online);
  },
  listeners: (): number => listeners.size,
  reset(): void {
    online = true;
    listeners.clear();
  },
};
