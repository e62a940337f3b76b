/*
 * Renders the bank account form in a navigation shell against a test server and uses it as a
 * customer would: opens it, types, presses the button, then reads the screen and the recorded
 * requests. The server answers the form's GET with `prefill` and its save with `saveAnswer`; both
 * go back to a success before each test, so a test that needs another answer sets it before the
 * step that asks for it. Opened with `CommingFromKYC` the form saves without a photo, otherwise it
 * asks for the passbook first. The confirmation rule is also called directly, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showMiniMessage } from '@/kit/showMiniMessage';
import { clearNavigator, navigate } from '@/navigation/service';
import { imagePickerFake, pickedImage } from '@/platform/imagePicker/fake';
import { toastFake } from '@/platform/toast/fake';
import { setUpTestServer } from '@/testing/backend';
import { resetBeforeEach } from '@/testing/fakes';
import { type Answer, multipartParts, type RecordedRequest } from '@/testing/httpServer';
import { renderShell } from '@/testing/shell';

import { AddEditAccountScreen } from './AddEditAccountScreen';
import { validateConfirmAccountNumber } from './useAddBankAccount';

// Jest lifts this call above the imports, so the screen and the tests get the same mock function.
// Messages are therefore checked by the calls made, not by text on the screen.
jest.mock('@/kit/showMiniMessage', () => ({ showMiniMessage: jest.fn(), FlashMessageHost: () => null }));

const ok = (data: unknown = {}): Answer => ({ json: { code: 200, message: 'OK', data } });
/**
 * The account number is a string with leading zeros on purpose: read as a number, 004512345678
 * would become 4512345678, and the checks for the full text would fail.
 */
const STORED = { holder_name: 'Asha Rao', ac_no: '004512345678', ifsc_code: 'HDFC0001234' };

const server = setUpTestServer();
resetBeforeEach(imagePickerFake, toastFake);
let prefill: Answer;
let saveAnswer: Answer;

/**
 * Read at the time of each request, so a test may assign the answers after the server is set up.
 * Requests to other addresses get a plain success.
 */
function route(request: RecordedRequest): Answer {
  if (request.url !== '/api/user/bank-account') return ok();
  return request.method === 'GET' ? prefill : saveAnswer;
}

const saves = () => server.requests.filter((request) => request.method === 'POST');
/**
 * One record per save: a file part is shown by its file name, a text part by its value.
 */
const savedFields = () =>
  saves().map((request) =>
    Object.fromEntries(multipartParts(request).map((part) => [part.name, part.filename ?? part.value.toString()])),
  );

beforeEach(() => {
  server.answer(route);
  prefill = ok({});
  saveAnswer = ok({ bank_account: STORED });
  jest.mocked(showMiniMessage).mockClear();
});
afterEach(() => clearNavigator());

/**
 * The wait ends once the GET is recorded, which can be before its answer is handled; the empty
 * `act` after it lets pending updates run before a test reads or types.
 */
async function openForm(params?: { CommingFromKYC?: boolean }) {
  await renderShell({ TabGroup: true, AddEditAccountScreen, EndKYCScreen: true });
  await act(async () => navigate('AddEditAccountScreen', params));
  await waitFor(() => expect(server.requests.some((request) => request.method === 'GET')).toBe(true));
  await act(async () => {});
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const button = () => screen.getByText(/^(Add|Update) Bank Account$/);

/**
 * Each field changes in its own `act`, so the form has rendered one value before the next is
 * typed.
 */
async function fill(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values))
    await act(async () => fireEvent.changeText(field(placeholder), text));
}

async function save() {
  await act(async () => fireEvent.press(button()));
}

/**
 * The order matters: the first four are the messages for fields left blank, and the cases below
 * pick messages by position, such as index 5 for numbers that do not match.
 */
const ALL_MESSAGES = [
  'Please Enter Account Holder Name',
  'Please Enter Account Number',
  'Please Confirm Account Number',
  'Please Enter IFSC Code',
  'Please Enter Valid Account Number',
  'Account number and Confirm Account number are not matching',
  'Invalid IFSC code!',
];

const valid = {
  'Account Holder Name': 'Asha Rao',
  'Account Number': '4512345678',
  'Confirm Account Number': '4512345678',
  'IFSC Code': 'HDFC0001234',
};

describe('bank account rules', () => {
  // The numbers are compared as text, so 04512345678 and 4512345678 differ. Typing is also
  // filtered: HDFC00012345 is cut to its first eleven characters, and 45a12345678 loses its letter
  // and then equals the confirmation 4512345678.
  it.each<[string, Record<string, string>, string[], Record<string, string> | null]>([
    // case, typed, messages shown, fields sent (null: nothing sent)
    ['nothing typed', {}, ALL_MESSAGES.slice(0, 4), null],
    ['a leading zero on one number only', { ...valid, 'Account Number': '04512345678' }, [ALL_MESSAGES[5]], null],
    ['a fifth IFSC character other than 0', { ...valid, 'IFSC Code': 'HDFC1001234' }, ['Invalid IFSC code!'], null],
    ['an IFSC code in lower case', { ...valid, 'IFSC Code': 'hdfc0001234' }, [], { ifsc_code: 'hdfc0001234' }],
    ['a twelfth IFSC character', { ...valid, 'IFSC Code': 'HDFC00012345' }, [], { ifsc_code: 'HDFC0001234' }],
    [
      'digits in the name and letters in the numbers',
      {
        ...valid,
        'Account Holder Name': 'Asha2 Rao',
        'Account Number': '45a12345678',
        'Confirm Account Number': '4512345678',
      },
      [],
      { holder_name: 'Asha Rao', ac_no: '4512345678' },
    ],
  ])('%s', async (_case, typed, shown, sent) => {
    // KYC mode, so that no missing passbook photo holds the save back and the typed values alone
    // decide.
    await openForm({ CommingFromKYC: true });
    await fill(typed);
    await save();
    // Where nothing should be sent this passes at once on an empty list; the count after the
    // messages is the check for those cases.
    await waitFor(() => expect(sent ? saves() : []).toHaveLength(sent ? 1 : 0));

    for (const message of ALL_MESSAGES) {
      if (shown.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    // Only the fields a case names are compared; the other parts of the request may hold anything.
    if (sent) expect(savedFields()[0]).toMatchObject(sent);
    else expect(saves()).toHaveLength(0);
  });

  // The result is the message to show, or false when the confirmation is accepted. Two equal texts
  // are not enough: 12a4 against 12a4 is still refused for its letter.
  it.each([
    ['', 'x', 'Please Confirm Account Number'],
    ['12a4', '12a4', 'Please Enter Valid Account Number'],
    ['0123', '123', 'Account number and Confirm Account number are not matching'], // compared as text
    [1234, '1234', false], // a prefilled number matches its text
  ])('confirmation %p against %p gives %p', (confirmation, accountNumber, result) => {
    expect(validateConfirmAccountNumber(confirmation, accountNumber)).toBe(result);
  });
});

describe('AddEditAccountScreen', () => {
  // A failed prefill must look just like having no account: blank fields, the "Add" title and no
  // flash message.
  it.each([
    ['a stored account', ok({ bank_account: STORED }), STORED, 'Update Bank Account'],
    ['an answer without an account', ok({}), { holder_name: '', ac_no: '', ifsc_code: '' }, 'Add Bank Account'],
    [
      'a failed prefill',
      { status: 500, json: { code: 500, message: 'Down' } },
      { holder_name: '', ac_no: '', ifsc_code: '' },
      'Add Bank Account',
    ],
  ])('opened with %s shows it and the matching button', async (_case, answer, shown, title) => {
    prefill = answer;
    await openForm();
    expect(field('Account Holder Name').props.value).toBe(shown.holder_name);
    expect(field('Account Number').props.value).toBe(shown.ac_no);
    // The stored number fills the confirmation too, so a customer who changes another field need
    // not type it again.
    expect(field('Confirm Account Number').props.value).toBe(shown.ac_no);
    expect(field('IFSC Code').props.value).toBe(shown.ifsc_code);
    expect(button()).toHaveTextContent(title);
    expect(showMiniMessage).not.toHaveBeenCalled();
  });

  it('asks for the passbook photo on every ordinary save, sends it, and goes back', async () => {
    prefill = ok({ bank_account: STORED });
    await openForm();
    // Only the IFSC code is typed; the name and number in the request below must come from the
    // prefill.
    await fill({ 'IFSC Code': 'HDFC0009999' });
    await save();
    expect(screen.getByText('Please Select Document')).toBeOnTheScreen();
    expect(saves()).toHaveLength(0);

    // The picker's answer has to be in place before "Take Photo" is pressed, because that press
    // starts the pick.
    imagePickerFake.answer([pickedImage('IMG_0042.jpg')]);
    await act(async () => fireEvent.press(within(screen.getByTestId('PassbookCheque')).getByText('Attach')));
    await act(async () => fireEvent.press(screen.getByText('Take Photo')));
    expect(screen.getByLabelText('Done')).toBeOnTheScreen();
    await save();

    await waitFor(() => expect(screen.getByText('TabGroup {}')).toBeOnTheScreen());
    // The outer list has one entry, so the press without a photo sent nothing and the second one
    // sent a single request, with the photo as its last part.
    expect(saves().map((request) => multipartParts(request).map((part) => part.name))).toEqual([
      ['holder_name', 'ac_no', 'ifsc_code', 'passbook'],
    ]);
    expect(savedFields()[0]).toMatchObject({
      holder_name: 'Asha Rao',
      ac_no: '004512345678',
      ifsc_code: 'HDFC0009999',
    });
    expect(toastFake.shown).toEqual([{ kind: 'long', message: 'Bank Account Updated Successfully' }]);
  });

  // A text refusal is flashed as it stands; a refusal by field makes no flash call. The second
  // answer sets no HTTP status, so its refusal is told by the code in the body.
  it.each([
    [
      'a text',
      { status: 400, json: { code: 400, message: 'Please upload a JPEG or PNG photo' } },
      [{ message: 'Please upload a JPEG or PNG photo', type: 'danger' }],
    ],
    ['field messages', { json: { code: 422, message: { ifsc_code: { msg: 'Unknown bank' } } } }, []],
  ])('a save refused with %s keeps the form and shows only that', async (_case, answer, shown) => {
    saveAnswer = answer;
    await openForm({ CommingFromKYC: true });
    await fill(valid);
    await save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The request is recorded before its answer is handled. Without this turn, the checks that no
    // toast and no loading veil are shown could run too early.
    await act(async () => {});

    expect(jest.mocked(showMiniMessage).mock.calls.map(([options]) => options)).toEqual(shown);
    expect(toastFake.shown).toEqual([]);
    expect(field('Account Holder Name').props.value).toBe('Asha Rao');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
