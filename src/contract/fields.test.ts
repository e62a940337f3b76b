import { ValidateAnyInput, ValidateEmail, ValidateIFSC_Code, ValidateNumber, ValidatePhoneNumber } from './fields';

describe('ValidateAnyInput', () => {
  it.each([
    [undefined, undefined, 'Please Enter Input!'],
    ['', undefined, 'Please Enter Input!'],
    [false, undefined, 'Please Enter Input!'],
    [0, undefined, 'Please Enter Input!'],
    [null, 'Please Select Gender', 'Please Select Gender'],
    ['', '', 'Please Enter Input!'], // an empty message falls back to the default
    [[], 'Please Upload Photo', 'Please Upload Photo'], // no file picked
    [[{ uri: 'file:///a.jpg' }], 'Please Upload Photo', false],
    [' ', undefined, false],
    ['0', undefined, false], // the text "0" is not the number 0
    [250, undefined, false],
  ])('%p with message %p → %p', (value, message, expected) => {
    expect(ValidateAnyInput(value, message)).toBe(expected);
  });
});

describe('ValidatePhoneNumber', () => {
  it.each([
    ['9876543210', undefined, undefined, false],
    ['', undefined, undefined, 'Please Enter Phone Number!'],
    [undefined, 'Enter your number', undefined, 'Enter your number'],
    ['98765 43210', undefined, undefined, 'Please Enter Valid Phone Number!'], // ten characters, a blank among them
    ['987654321', undefined, undefined, 'Please Enter Valid Phone Number!'],
    ['98765432101', undefined, undefined, 'Please Enter Valid Phone Number!'],
    ['9876543210\n', undefined, undefined, 'Please Enter Valid Phone Number!'], // whole value must match
    ['٩٨٧٦٥٤٣٢١٠', undefined, undefined, 'Please Enter Valid Phone Number!'], // Arabic-Indic digits are not ASCII
    ['98765abcde', '', 'Wrong number', 'Wrong number'],
    ['98765abcde', undefined, '', 'Please Enter Valid Phone Number!'],
  ])('%p (%p, %p) → %p', (value, emptyMessage, invalidMessage, expected) => {
    expect(ValidatePhoneNumber(value, emptyMessage, invalidMessage)).toBe(expected);
  });
});

describe('ValidateEmail', () => {
  it.each([
    ['ravi.kumar+1@mail.example.in', false],
    ['A_B%c@Host-1.COM', false],
    ['', 'Please Enter Email!'],
    [undefined, 'Please Enter Email!'],
    ['ravi@mail.c', 'Please Enter Valid Email!'], // last part shorter than two letters
    ['ravi@mail.c0m', 'Please Enter Valid Email!'],
    ['ravi@mail', 'Please Enter Valid Email!'],
    ['ravi kumar@mail.com', 'Please Enter Valid Email!'],
    ['ravi@mail.com ', 'Please Enter Valid Email!'],
    ['@mail.com', 'Please Enter Valid Email!'],
    // The pattern is taken as it stands, by the form and the backend alike:
    ['a@b..com', false], // a doubled dot passes
    ['a@-b.com', false], // so does a domain that starts with a hyphen
    ['a.b@b.c', 'Please Enter Valid Email!'], // a one-letter last part does not
  ])('%p → %p', (value, expected) => {
    expect(ValidateEmail(value)).toBe(expected);
  });
});

describe('ValidateNumber', () => {
  it.each([
    ['0', undefined, undefined, false], // a lone zero is digits
    ['1500', undefined, undefined, false],
    [1500, undefined, undefined, false],
    ['', undefined, undefined, 'Please Enter Valid Input!'],
    [0, 'Please Enter Amount', undefined, 'Please Enter Amount'], // the number 0 counts as empty
    ['12.5', undefined, undefined, 'Please Enter Valid Number!'],
    ['-5', undefined, undefined, 'Please Enter Valid Number!'],
    ['1 000', undefined, 'Digits only', 'Digits only'],
    ['１２', undefined, undefined, 'Please Enter Valid Number!'], // full-width digits
  ])('%p (%p, %p) → %p', (value, emptyMessage, invalidMessage, expected) => {
    expect(ValidateNumber(value, emptyMessage, invalidMessage)).toBe(expected);
  });
});

describe('ValidateIFSC_Code', () => {
  it.each([
    ['SBIN0001234', undefined, undefined, false],
    ['hdfc0abc12z', undefined, undefined, false], // either case
    ['', undefined, undefined, 'Please Enter Input!'],
    [undefined, 'Please Enter IFSC Code', undefined, 'Please Enter IFSC Code'],
    ['SBIN1001234', undefined, undefined, 'Invalid IFSC code!'], // fifth character not the digit 0
    ['SBIN1001234', undefined, 'Custom invalid', 'Invalid IFSC code!'], // a third argument is not used
    ['SBIN000123', undefined, undefined, 'Invalid IFSC code!'],
    ['SBIN00012345', undefined, undefined, 'Invalid IFSC code!'],
    ['SB1N0001234', undefined, undefined, 'Invalid IFSC code!'],
    ['SBIN0 01234', undefined, undefined, 'Invalid IFSC code!'],
  ])('%p (%p, %p) → %p', (value, emptyMessage, extra, expected) => {
    // The extra argument goes through an untyped call, as a careless caller would write it.
    const call = ValidateIFSC_Code as (...args: unknown[]) => unknown;
    expect(call(value, emptyMessage, extra)).toBe(expected);
  });
});
