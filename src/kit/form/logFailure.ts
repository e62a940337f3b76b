import { logFailure } from '@/log';

// Unexpected failures in a submit or a list load go to the console and nowhere else, by kind only:
// never the form's values, the request or the answer.
export function logUnexpectedFailure(where: string, error: unknown): void {
  logFailure(`${where} (unexpected)`, error);
}
