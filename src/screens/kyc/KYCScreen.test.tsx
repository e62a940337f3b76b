/*
 * Walks the KYC road in a navigation shell against a test server: the start screen, the upload
 * form with its five photos, the bank form and the closing screen. `uploadAnswer` decides each
 * document's answer by its place among the uploads, and goes back to success before each test. The
 * tests then read the screen, the flash calls and the recorded requests, whose order and overlap
 * show how the form sends its photos. The choice of the failure text is also tested directly, on
 * made-up answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showMiniMessage } from '@/kit/showMiniMessage';
import { clearNavigator, navigate } from '@/navigation/service';
import { imagePickerFake, pickedImage } from '@/platform/imagePicker/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { toastFake } from '@/platform/toast/fake';
import { setUpTestServer } from '@/testing/backend';
import { resetBeforeEach } from '@/testing/fakes';
import { type Answer, multipartParts, type RecordedRequest } from '@/testing/httpServer';
import { renderShell } from '@/testing/shell';

import { AddEditAccountScreen } from './AddEditAccountScreen';
import { EndKYCScreen } from './EndKYCScreen';
import { KYCScreen } from './KYCScreen';
import { StartKYCScreen } from './StartKYCScreen';
import { kycFailureText } from './useKYCVerification';

jest.mock('@/kit/showMiniMessage', () => ({ showMiniMessage: jest.fn(), FlashMessageHost: () => null }));

/**
 * The rows' test ids in upload order. `PARTS` and `MISSING` follow the same order, so one position
 * names a row, its form part and its message: position 2 is AdharBack, aadhar_photo_back and the
 * back page message. A new document needs an entry in all three.
 */
const KEYS = ['ProfilePhoto', 'AdharFront', 'AdharBack', 'PANCard', 'PassbookCheque'] as const;
const PARTS = ['image', 'aadhar_photo', 'aadhar_photo_back', 'pan_card', 'passbook'];
const MISSING = [
  'Please Select Your Photo',
  'Please Select Aadhar Card Front Page Photo',
  'Please Select Aadhar Card Back Page Photo',
  'Please Select PAN Card Photo',
  'Please Select Passbook OR Cancelled Cheque Photo',
];

const ok = (data: unknown = {}): Answer => ({ json: { code: 200, message: 'OK', data } });

const server = setUpTestServer();
resetBeforeEach(permissionsFake, imagePickerFake, toastFake);
// The answer to the n-th document upload; every answer comes late, so overlapping uploads would show.
let uploadAnswer: (index: number) => Answer;

function route(request: RecordedRequest): Answer {
  const path = request.url.replace(/^\/api\//, '');
  // The place is found by identity in the recorded requests, counted from 0. The delay is written
  // before the spread, so an answer with a delay of its own would replace it.
  if (path === 'user/kyc-detail') return { delayMs: 15, ...uploadAnswer(uploads().indexOf(request)) };
  // No stored account, so the bank form opens blank under its "Add" title, which the tests wait
  // for.
  if (path === 'user/bank-account' && request.method === 'GET') return ok({});
  return ok({ bank_account: {} });
}

const uploads = () => server.requests.filter((request) => request.url === '/api/user/kyc-detail');
const uploadedParts = () => uploads().map((request) => multipartParts(request).map((part) => part.name));

beforeEach(() => {
  server.answer(route);
  uploadAnswer = () => ok();
  jest.mocked(showMiniMessage).mockClear();
});
afterEach(() => clearNavigator());

// The road opened from the Wallet, as the gate opens it.
async function openRoad() {
  // The screens of the road are the real ones; only the tabs are given as `true`, and they show up
  // as the text "TabGroup {}".
  await renderShell({ TabGroup: true, StartKYCScreen, KYCScreen, AddEditAccountScreen, EndKYCScreen });
  await act(async () => navigate('StartKYCScreen'));
  await act(async () => fireEvent.press(screen.getByText('Next')));
  expect(screen.getByText('Upload Documents')).toBeOnTheScreen();
}

/**
 * Each row without a photo has its own "Attach", so a search of the whole screen would find
 * several and throw.
 */
const row = (key: string) => within(screen.getByTestId(key));

/**
 * The picker's answer is set before the gallery is chosen, and the file is named after its row.
 * Rows are filled one at a time, since the dialog serves one form key per opening.
 */
async function attach(key: string) {
  imagePickerFake.answer([pickedImage(`${key}.jpg`)]);
  await act(async () => fireEvent.press(row(key).getByText('Attach')));
  await act(async () => fireEvent.press(screen.getByText('Choose from Gallery')));
}

async function pressNext() {
  await act(async () => fireEvent.press(screen.getByText('Next')));
}

const flashes = () => jest.mocked(showMiniMessage).mock.calls.map(([options]) => options);

describe('KYC upload form', () => {
  // One missing photo holds back the other four as well: the form checks the whole set before it
  // sends anything.
  it.each([
    ['no photo', [], MISSING],
    [
      'four photos',
      ['ProfilePhoto', 'AdharFront', 'PANCard', 'PassbookCheque'],
      ['Please Select Aadhar Card Back Page Photo'],
    ],
  ])('with %s "Next" shows every missing document at once and sends nothing', async (_case, attached, shown) => {
    await openRoad();
    for (const key of attached) await attach(key);
    await pressNext();

    for (const message of MISSING) {
      if (shown.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    // A refused "Next" must not drop the photos already attached, nor mark an empty row as filled.
    for (const key of KEYS)
      expect(row(key).getByLabelText(attached.includes(key) ? 'Attached' : 'Not attached')).toBeOnTheScreen();
    expect(uploads()).toHaveLength(0);
  });

  it('uploads the five one after another in order, then the bank form replaces it; the road ends where it began', async () => {
    await openRoad();
    // Pressed with nothing attached, to bring up the messages that the check after the attaching
    // looks for.
    await pressNext();
    for (const key of KEYS) await attach(key);
    // A row's message stays until the next "Next".
    expect(screen.getByText('Please Select Your Photo')).toBeOnTheScreen();
    await pressNext();

    await waitFor(() => expect(screen.getByText('Add Bank Account')).toBeOnTheScreen());
    // Five requests with one part each, not one request with five parts.
    expect(uploadedParts()).toEqual(PARTS.map((part) => [part]));
    // Each upload is answered 15 ms late, so a form that sent the next one without waiting would
    // have two open at once and raise this above 1.
    expect(server.maxInFlight()).toBe(1);
    // Replaced, not covered: back from the bank form cannot reach the upload form.
    expect(screen.queryByText('Upload Documents')).toBeNull();
    // KYC mode: the passbook went up with the documents, so the form does not ask for it again.
    expect(screen.queryByText('Attach')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Account Holder Name'), 'Asha Rao');
    fireEvent.changeText(screen.getByPlaceholderText('Account Number'), '004512345678');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Account Number'), '004512345678');
    fireEvent.changeText(screen.getByPlaceholderText('IFSC Code'), 'HDFC0001234');
    await act(async () => fireEvent.press(screen.getByText('Add Bank Account')));

    await waitFor(() => expect(screen.getByText('KYC Successful')).toBeOnTheScreen());
    const save = server.requests.find(
      (request) => request.url === '/api/user/bank-account' && request.method === 'POST',
    )!;
    // No passbook part here: it was the fifth document upload.
    expect(multipartParts(save).map((part) => part.name)).toEqual(['holder_name', 'ac_no', 'ifsc_code']);
    expect(toastFake.messages()).toEqual(['Bank Account Updated Successfully']);
    expect(screen.getByText(/activated within 24 hours/)).toBeOnTheScreen();
    expect(screen.queryByText('Account Details')).toBeNull();

    // "OK" has to leave the whole road, not just step back to the form before it.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.getByText('TabGroup {}')).toBeOnTheScreen();
    expect(screen.queryByText('KYC Successful')).toBeNull();
  });

  // `n` counts from 0, so `n === 1` is the second upload. A refusal in the body's code does not
  // stop the run, and all five are sent; a failing HTTP status ends it, so a failure at the third
  // leaves three requests. An answer without a usable text gives the general message.
  it.each([
    // case, answer of the n-th upload, requests made, text shown
    [
      'the second refused with a text',
      (n: number) => (n === 1 ? { json: { code: 400, message: 'Blurred photo' } } : ok()),
      5,
      'Blurred photo',
    ],
    [
      'the second refused with field messages only',
      (n: number) => (n === 1 ? { json: { code: 400, message: { image: { msg: 'Too small' } } } } : ok()),
      5,
      'Something Went Wrong',
    ],
    [
      'the third failing outright',
      (n: number) => (n === 2 ? { status: 500, json: { code: 500, message: 'Upload failed' } } : ok()),
      3,
      'Upload failed',
    ],
    [
      'the third failing outright without a text',
      (n: number) => (n === 2 ? { status: 502, text: '<html>Bad gateway</html>' } : ok()),
      3,
      'Something Went Wrong',
    ],
  ])('with %s the form stays with its photos and shows the text', async (_case, answer, sent, text) => {
    uploadAnswer = answer;
    await openRoad();
    for (const key of KEYS) await attach(key);
    await pressNext();

    // The full list is compared, so a run of several uploads may flash only one message.
    await waitFor(() => expect(flashes()).toEqual([{ message: text, type: 'danger' }]));
    // With `sent` at 3 this expects image, aadhar_photo and aadhar_photo_back, and nothing after
    // the failed one.
    expect(uploadedParts()).toEqual(PARTS.slice(0, sent).map((part) => [part]));
    expect(screen.getByText('Upload Documents')).toBeOnTheScreen();
    // The photos are kept, the accepted ones too, so "Next" can be pressed again without attaching
    // them anew.
    for (const key of KEYS) expect(row(key).getByLabelText('Attached')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('kycFailureText', () => {
  // The HTTP status stays 200 unless given, as a refusal is told by `code` in the body.
  const answer = (code: number, message: unknown, status = 200) => ({
    status,
    data: { code, message, data: undefined },
  });
  // The report may be undefined, a list of answers or a single answer. The last refusal with a
  // text wins: Blurred, then PAN unreadable, gives PAN unreadable. A later refusal by field has no
  // text to show and leaves the earlier Blurred standing.
  it.each([
    ['no answer at all', undefined, 'Something Went Wrong'],
    [
      'the last text of several refusals',
      [answer(200, 'OK'), answer(400, 'Blurred'), answer(400, 'PAN unreadable')],
      'PAN unreadable',
    ],
    ['a field refusal after a text one', [answer(400, 'Blurred'), answer(400, { pan_card: { msg: 'x' } })], 'Blurred'],
    ['an empty text', [answer(400, '')], 'Something Went Wrong'],
    ['a single failed answer', answer(500, 'Server busy', 500), 'Server busy'],
  ])('%s gives %p', (_case, report, text) => {
    // The cast is needed because the rows mix the report's shapes, and their type is wider than
    // the parameter's.
    expect(kycFailureText(report as Parameters<typeof kycFailureText>[0])).toBe(text);
  });
});
