/*
 * Answers version checks with a value the test sets, undefined until then, and counts the checks.
 * Both are module-level state, so they carry over between tests until reset is called.
 */
import type { StoreVersionAnswer, StoreVersionService } from './index';
import { STORE_PAGE_URL } from './storePage';

let answer: StoreVersionAnswer | undefined;
let lookups = 0;

export const storeVersion = {
  async check() {
    lookups += 1;
    return answer;
  },
} satisfies StoreVersionService;

/** Test helpers: choose the store's answer and count the lookups. */
export const storeVersionFake = {
  answerWith(next: StoreVersionAnswer | undefined): void {
    answer = next;
  },
  updateDue(url: string = STORE_PAGE_URL): void {
    answer = { needsUpdate: true, url };
  },
  lookups: (): number => lookups,
  reset(): void {
    answer = undefined;
    lookups = 0;
  },
};
