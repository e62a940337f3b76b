/*
 * Both calls resolve at once, so loadWithSharedCode goes straight to its import.
 */
import type { SharedCodeService } from './index';

export const sharedCode: SharedCodeService = {
  load: () => Promise.resolve(),
  whenLoaded: () => Promise.resolve(),
};
