/*
 * Adds the shared bundle's script to the page on the first load() and gives overlapping callers
 * the same promise. whenLoaded() hands out a separate promise, which a successful load() resolves.
 */
import type { SharedCodeService } from './index';

// The build names the shared bundle's address in the page (scripts/web-splash.mjs); a development
// server's page names none, its code being one bundle.
export const SHARED_CODE_META = 'shared-code';

let loading: Promise<void> | undefined;
let markLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

function fetchScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('The shared code could not be loaded'));
    };
    document.head.appendChild(script);
  });
}

export const sharedCode: SharedCodeService = {
  load() {
    const src =
      typeof document === 'undefined'
        ? null
        : document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)?.content;
    // With no address there is nothing to fetch, but whenLoaded() waiters must still be released.
    if (!src) {
      markLoaded();
      return Promise.resolve();
    }
    // Clearing `loading` before rethrowing lets the next call add a fresh script; `loaded` stays
    // pending through a failure, so whenLoaded() never rejects.
    loading ??= fetchScript(src).then(markLoaded, (error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  },
  whenLoaded: () => loaded,
};
