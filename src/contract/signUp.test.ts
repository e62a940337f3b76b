/*
 * Pins the two layers of sign-up validation and the exact text each gives. The form checks run
 * first and, apart from the e-mail, ask only whether a value is present. The backend refusals then
 * judge the content of values already known to be present. In both layers false means accepted and
 * a string is the message to show.
 */
import { signUpAgeRefusal, signUpChecks, signUpGenderRefusal, signUpNameRefusal } from './signUp';

// "R2-D2" and age "0" pass here although the backend's own rules refuse a digit in a name and an
// age below 18.
describe('the sign-up form checks', () => {
  // Presence only, except the e-mail, whose pattern is the form's.
  it.each<[keyof typeof signUpChecks, unknown, string | false]>([
    ['f_name', '', 'Please Enter First Name'],
    ['f_name', 'R2-D2', false], // the form tests presence only
    ['l_name', undefined, 'Please Enter Last Name'],
    ['age', '', 'Please Enter Age'],
    ['age', '0', false], // only presence: the text "0" is present
    ['gender', '', 'Please Select Gender'],
    ['email', '', 'Please Enter Email!'],
    ['email', 'a@b..com', false],
    ['email', 'a.b@b.c', 'Please Enter Valid Email!'],
    ['state_id', '', 'Please Select State'],
    ['city_id', 0, 'Please Select District'], // the number 0 counts as empty
    ['occupation', 4, false],
    ['occupation', null, 'Please Select Occupation'],
  ])('%s %p → %p', (field, value, expected) => {
    expect(signUpChecks[field](value)).toBe(expected);
  });
});

// The name limit is one leading letter plus up to 49 more characters, hence 50 passes and 51
// fails. "100" fits the three-digit pattern and fails on the range, while "25.5" fails the
// pattern, becomes NaN and so fails both comparisons. Gender is compared letter for letter, so
// "male" is not "Male".
describe("the backend's further sign-up refusals", () => {
  // Each call is wrapped in a function so that it runs inside its own test, not while the table is
  // being built.
  it.each<[string, () => string | false, string | false]>([
    ['a name with a hyphen and an apostrophe', () => signUpNameRefusal('f_name', "Mary-Anne O'Neil"), false],
    ['a first name with a digit', () => signUpNameRefusal('f_name', 'R2'), 'Please Enter Valid First Name'],
    ['a last name that starts with a dot', () => signUpNameRefusal('l_name', '.Rao'), 'Please Enter Valid Last Name'],
    ['a name of 50 characters', () => signUpNameRefusal('f_name', 'A'.repeat(50)), false],
    ['a name of 51 characters', () => signUpNameRefusal('f_name', 'A'.repeat(51)), 'Please Enter Valid First Name'],
    ['a letter outside A to Z', () => signUpNameRefusal('f_name', 'Zoë'), 'Please Enter Valid First Name'],
    ['age 18', () => signUpAgeRefusal('18'), false],
    ['age 99', () => signUpAgeRefusal('99'), false],
    ['age 17', () => signUpAgeRefusal('17'), 'You must be between 18 and 99 years old'],
    ['age 100', () => signUpAgeRefusal('100'), 'You must be between 18 and 99 years old'],
    ['age 0', () => signUpAgeRefusal('0'), 'You must be between 18 and 99 years old'],
    ['an age with a point', () => signUpAgeRefusal('25.5'), 'You must be between 18 and 99 years old'],
    ['a gender the form offers', () => signUpGenderRefusal('Other'), false],
    ['a gender in other letters', () => signUpGenderRefusal('male'), 'Please Select Gender'],
  ])('%s', (_case, refusal, expected) => {
    expect(refusal()).toBe(expected);
  });
});
