import type { ClipboardService } from './index';

const written: string[] = [];
let failure: Error | null = null;

export const clipboard = {
  setText: async (text) => {
    if (failure) throw failure;
    written.push(text);
  },
} satisfies ClipboardService;

/** Test helpers: every text placed on the clipboard, in order; `text()` is the current one. */
export const clipboardFake = {
  written,
  text: (): string | undefined => written[written.length - 1],
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    written.length = 0;
    failure = null;
  },
};
