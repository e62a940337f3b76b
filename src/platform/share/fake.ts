import type { ShareContent, ShareService } from './index';

const shared: ShareContent[] = [];
let failure: Error | null = null;

export const share = {
  share: async (content) => {
    if (failure) throw failure;
    shared.push({ ...content });
  },
} satisfies ShareService;

/** Test helpers: every share sheet opened, in order; make the sheet reject. */
export const shareFake = {
  shared,
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    shared.length = 0;
    failure = null;
  },
};
