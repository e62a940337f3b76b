// The sign-up rules. The form checks each required field before it sends (presence, and the
// e-mail's pattern); the backend applies the same checks to the body it receives, then its own.

import { ValidateAnyInput, ValidateEmail, type ValidationResult } from './fields';
import { contractMessage } from './messages';
import { GENDERS, type SignUpBody } from './profile';

type FieldCheck = (value: unknown) => ValidationResult;

/** The form's checks, under the body key whose value each one judges. */
export const signUpChecks = {
  f_name: (value) => ValidateAnyInput(value, contractMessage('enterFirstName')),
  l_name: (value) => ValidateAnyInput(value, contractMessage('enterLastName')),
  age: (value) => ValidateAnyInput(value, contractMessage('enterAge')),
  gender: (value) => ValidateAnyInput(value, contractMessage('selectGender')),
  email: ValidateEmail,
  state_id: (value) => ValidateAnyInput(value, contractMessage('selectState')),
  city_id: (value) => ValidateAnyInput(value, contractMessage('selectDistrict')),
  occupation: (value) => ValidateAnyInput(value, contractMessage('selectOccupation')),
} satisfies Record<Exclude<keyof SignUpBody, 'refer_code'>, FieldCheck>;

// Backend only, below: refusals the form does not make, applied after the form's checks passed.

// A letter first, then letters, spaces and . ' -; at most 50 characters.
const NAME = /^[A-Za-z][A-Za-z .'-]{0,49}$/;

/** Backend only: a present first or last name (blanks already collapsed) that is not a name. */
export function signUpNameRefusal(field: 'f_name' | 'l_name', name: string): ValidationResult {
  if (NAME.test(name)) return false;
  return field === 'f_name' ? contractMessage('validFirstName') : contractMessage('validLastName');
}

/** Backend only: a present age that is not a whole number of years from 18 to 99. */
export function signUpAgeRefusal(age: string): ValidationResult {
  const years = /^[0-9]{1,3}$/.test(age) ? Number(age) : NaN;
  return years >= 18 && years <= 99 ? false : contractMessage('ageRange');
}

/** Backend only: a present gender that is not one of the form's three options. */
export function signUpGenderRefusal(gender: string): ValidationResult {
  return (GENDERS as readonly string[]).includes(gender) ? false : contractMessage('selectGender');
}
