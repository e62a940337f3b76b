import type { FieldErrors } from '@/contract/envelope';
import { showMiniMessage } from '@/kit/showMiniMessage';

import type { ApiResponse } from '@/api/client';

// How callers read a wrapper's result: success is HTTP 200 with envelope code 200 (the code may
// arrive as text); a refusal's `message` is the text to show, or per-field errors.

const FALLBACK_MESSAGE = 'Something Went Wrong';

export function isSuccess<T>(res: ApiResponse<T> | undefined | null): res is ApiResponse<T> {
  // eslint-disable-next-line eqeqeq -- the backend may send "200"
  return res?.status === 200 && res.data?.code == 200;
}

function isFieldErrors(message: unknown): message is FieldErrors {
  return typeof message === 'object' && message !== null;
}

/** The envelope's message when it is text (numbers as text too); otherwise empty text. */
export function messageText(res: ApiResponse<unknown> | undefined | null): string {
  const message: unknown = res?.data?.message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return String(message);
  return '';
}

/** The refused form's field errors as {field: text}, or undefined when the message is not an object. */
export function fieldErrors(res: ApiResponse<unknown> | undefined | null): Record<string, string> | undefined {
  const message: unknown = res?.data?.message;
  if (!isFieldErrors(message)) return undefined;
  const errors: Record<string, string> = {};
  for (const [field, error] of Object.entries(message)) {
    const text = typeof error === 'string' ? error : error?.msg;
    if (typeof text === 'string' && text) errors[field] = text;
  }
  return errors;
}

/** The red flash message of a refused or unanswered call. Field errors (an object message) are
 * left to the one form that shows them, so nothing is shown for them here. */
export function showFailure(res: ApiResponse<unknown> | undefined | null): void {
  if (isFieldErrors(res?.data?.message)) return;
  showMiniMessage({ message: messageText(res) || FALLBACK_MESSAGE, type: 'danger' });
}
