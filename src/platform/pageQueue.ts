import { useEffect, useState } from 'react';

// The browser build draws some device services in the page itself (toasts, dialogs, notification
// banners). Each keeps what it shows in a queue outside React: the service's calls change it, and
// the host component drawn once at the app's root follows it.

export type PageQueue<T> = {
  /** The entries now, oldest first. */
  entries(): readonly T[];
  /** Replaces the entries and tells every host that follows them. */
  set(next: readonly T[]): void;
  subscribe(listener: () => void): () => void;
};

export function createPageQueue<T>(): PageQueue<T> {
  let entries: readonly T[] = [];
  const listeners = new Set<() => void>();
  return {
    entries: () => entries,
    set(next) {
      entries = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The queue's entries for a host component, drawn again at each change. */
export function usePageQueue<T>(queue: PageQueue<T>): readonly T[] {
  const [shown, setShown] = useState(queue.entries);
  useEffect(() => {
    const update = () => setShown(queue.entries());
    const unsubscribe = queue.subscribe(update);
    update();
    return unsubscribe;
  }, [queue]);
  return shown;
}
