import type { SharedCodeService } from './index';

// Tests hold all the code at once, as a phone does.
export const sharedCode: SharedCodeService = {
  load: () => Promise.resolve(),
  whenLoaded: () => Promise.resolve(),
};
