import type { ValidationResult } from '@/contract/fields';

import { logUnexpectedFailure } from './logFailure';

/** Field key → error text; false (or absent) means the field has no error. */
export type FormErrors<V = Record<string, unknown>> = { [K in keyof V]?: ValidationResult };

export type SubmitOutcome = 'invalid' | 'sent' | 'failed';

export type SubmitSequenceSteps<V = Record<string, unknown>> = {
  /** The form's loading flag (its `LoadingModal` overlay). */
  setLoading: (visible: boolean) => void;
  /** Replaces the whole error map at once. */
  setErrors: (errors: FormErrors<V>) => void;
  /** Runs every field's validator, all of them, and returns each field's result. */
  validate?: () => FormErrors<V>;
  /** The backend call and what the form does with its answer. */
  send: () => unknown;
  /** Names the form in the console line of an unexpected failure. */
  name?: string;
};

export function hasErrors<V>(errors: FormErrors<V>): boolean {
  return Object.values(errors).some((result) => Boolean(result));
}

/**
 * The submit of every form: overlay on, errors cleared, every field validated, then either all the
 * errors shown together or the call sent; the overlay goes off in every case, a throw included.
 */
export async function submitSequence<V = Record<string, unknown>>({
  setLoading,
  setErrors,
  validate,
  send,
  name = 'Form submit',
}: SubmitSequenceSteps<V>): Promise<SubmitOutcome> {
  setLoading(true);
  try {
    setErrors({});
    const errors = validate ? validate() : {};
    if (hasErrors(errors)) {
      setErrors(errors);
      return 'invalid';
    }
    await send();
    return 'sent';
  } catch (error) {
    logUnexpectedFailure(name, error);
    return 'failed';
  } finally {
    setLoading(false);
  }
}
