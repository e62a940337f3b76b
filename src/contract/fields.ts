// The field rules of the app's forms. The backend applies the same functions to the bodies it
// receives, so both sides judge a field by one rule and answer with the form's own texts.

import { contractMessage } from './messages';

// Each validator answers false for an acceptable value, otherwise the error text to show under the field.
export type ValidationResult = string | false;

// A picked-files field holds a list of file records.
type FieldValue = unknown;

/** Absent, the empty text, false, the number 0, or an empty list of picked files. */
export function isEmptyValue(value: FieldValue): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

function orDefault(message: string | undefined, fallback: string): string {
  return message ? message : fallback;
}

// Patterns are anchored at both ends and tested against the value's text; `\d` here is ASCII 0-9.
export const PHONE_NUMBER_PATTERN = /^\d{10}$/;
const DIGITS = /^\d+$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
// Four letters, the digit 0, six letters or digits (either case).
export const IFSC_PATTERN = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/;

function matches(pattern: RegExp, value: FieldValue): boolean {
  return (typeof value === 'string' || typeof value === 'number') && pattern.test(String(value));
}

export function ValidateAnyInput(value: FieldValue, message?: string): ValidationResult {
  return isEmptyValue(value) ? orDefault(message, contractMessage('enterInput')) : false;
}

export function ValidatePhoneNumber(
  value: FieldValue,
  emptyMessage?: string,
  invalidMessage?: string,
): ValidationResult {
  if (isEmptyValue(value)) return orDefault(emptyMessage, contractMessage('enterPhoneNumber'));
  return matches(PHONE_NUMBER_PATTERN, value) ? false : orDefault(invalidMessage, contractMessage('validPhoneNumber'));
}

export function ValidateEmail(value: FieldValue): ValidationResult {
  if (isEmptyValue(value)) return contractMessage('enterEmail');
  return matches(EMAIL, value) ? false : contractMessage('validEmail');
}

export function ValidateNumber(value: FieldValue, emptyMessage?: string, invalidMessage?: string): ValidationResult {
  if (isEmptyValue(value)) return orDefault(emptyMessage, contractMessage('enterValidInput'));
  return matches(DIGITS, value) ? false : orDefault(invalidMessage, contractMessage('validNumber'));
}

// The invalid text is fixed: callers that pass a third argument still get "Invalid IFSC code!".
export function ValidateIFSC_Code(value: FieldValue, emptyMessage?: string): ValidationResult {
  if (isEmptyValue(value)) return orDefault(emptyMessage, contractMessage('enterInput'));
  return matches(IFSC_PATTERN, value) ? false : contractMessage('invalidIfsc');
}
