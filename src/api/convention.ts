import type { ApiResponse } from '@/api/client';
import type { FieldErrors } from '@/contract/envelope';
import { t } from '@/i18n';
import { showMiniMessage } from '@/kit/showMiniMessage';

// How callers read a wrapper's result. Two success tests: accepted (HTTP 200 with envelope code
// 200) for almost every call, and answered (HTTP 200 with any non-zero code) for the few reads
// that take any envelope. The code may arrive as text. A refusal's `message` is the text to show,
// or per-field errors.

type Result<T> = ApiResponse<T> | undefined | null;

/** HTTP 200 and envelope code 200. */
export function isAccepted<T>(res: Result<T>): res is ApiResponse<T> {
  // eslint-disable-next-line eqeqeq -- the backend may send "200"
  return res?.status === 200 && res.data?.code == 200;
}

/** HTTP 200 and any non-zero envelope code. */
export function isAnswered<T>(res: Result<T>): res is ApiResponse<T> {
  const code = Number(res?.data?.code);
  return res?.status === 200 && Number.isFinite(code) && code !== 0;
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

export type FailureOptions = {
  /** Show nothing when the answer's `message` is null (the money screens' rule). */
  silentWhenNull?: boolean;
};

/** The red flash message of a refused or unanswered call: the backend's text, or the fallback when
 * it is empty or absent. Field errors (an object message) are left to the one form that shows
 * them, so nothing is shown for them here. */
export function showFailure(res: Result<unknown>, options?: FailureOptions): void {
  const message: unknown = res?.data?.message;
  if (options?.silentWhenNull && res && message === null) return;
  if (isFieldErrors(message)) return;
  showMiniMessage({ message: messageText(res) || t('common.somethingWentWrong'), type: 'danger' });
}
