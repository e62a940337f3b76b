import type { LocalAuthService } from './index';

let available = true;
const answers: boolean[] = [];
const prompts: string[] = [];
let pending: ((passed: boolean) => void) | undefined;
let holdAnswers = false;

export const localAuth = {
  isAvailable: async () => available,
  authenticate(promptMessage) {
    prompts.push(promptMessage);
    if (holdAnswers) return new Promise<boolean>((resolve) => (pending = resolve));
    return Promise.resolve(answers.length ? answers.shift()! : true);
  },
} satisfies LocalAuthService;

/** Test helpers: whether the phone has a screen lock, the owner's next answers (passed by default),
 * prompts held open until `answer`, and the prompts shown so far. */
export const localAuthFake = {
  prompts,
  setAvailable(value: boolean): void {
    available = value;
  },
  queueAnswers(...values: boolean[]): void {
    answers.push(...values);
  },
  holdPrompts(): void {
    holdAnswers = true;
  },
  answer(passed: boolean): void {
    const resolve = pending;
    pending = undefined;
    resolve?.(passed);
  },
  reset(): void {
    available = true;
    answers.length = 0;
    prompts.length = 0;
    pending = undefined;
    holdAnswers = false;
  },
};
