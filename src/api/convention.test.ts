/*
 * Pins down how a wrapper's result is sorted into accepted, answered or refused, and which text
 * the red flash message then shows. The answers are built by hand, so no request runs. The flash
 * message is a mock whose recorded calls are the evidence for what the user would have seen.
 */
import type { ApiResponse } from '@/api/client';
import { fieldErrors, isAccepted, isAnswered, messageText, showFailure } from '@/api/convention';
import { showMiniMessage } from '@/kit/showMiniMessage';

// Jest hoists this above the imports, so `convention` already receives the mock when it loads.
jest.mock('@/kit/showMiniMessage', () => ({ showMiniMessage: jest.fn() }));

/**
 * The cast lets a row hold bodies the envelope type forbids, such as a code sent as text or a bare
 * HTML string.
 */
const answer = (status: number, data: unknown) => ({ status, data }) as ApiResponse<unknown>;

// The tests below count calls, so calls left over from an earlier case would break them.
beforeEach(() => jest.mocked(showMiniMessage).mockClear());

describe('success tests', () => {
  // Code 69 is finite and not zero, so it is answered but not accepted. A body without a code
  // gives `Number(undefined)`, which is NaN and fails both tests, and so does the HTML string.
  // Status 201 fails even with code 200, because both tests want exactly HTTP 200.
  it.each([
    // answer, accepted, answered
    [answer(200, { code: 200, message: 'OK' }), true, true],
    [answer(200, { code: '200', message: 'OK' }), true, true], // code compared loosely
    [answer(200, { code: 400, message: 'Invalid OTP' }), false, true],
    [answer(200, { code: 69, message: 'Not registered' }), false, true],
    [answer(200, { code: 0, message: '' }), false, false],
    [answer(200, {}), false, false], // no code at all
    [answer(201, { code: 200, message: 'OK' }), false, false],
    [answer(500, { code: 200, message: 'OK' }), false, false],
    [answer(502, '<html>Bad Gateway</html>'), false, false],
    [undefined, false, false],
  ])('%j → accepted %s, answered %s', (res, accepted, answered) => {
    expect(isAccepted(res)).toBe(accepted);
    expect(isAnswered(res)).toBe(answered);
  });
});

describe('showFailure', () => {
  // A null message has to reach the fallback: `typeof null` is 'object', so without its null check
  // `isFieldErrors` would take it for field errors and show nothing.
  it.each([
    ['the text message', answer(200, { code: 400, message: 'Invalid OTP' }), 'Invalid OTP'],
    ['the fallback for an empty message', answer(500, { code: 500, message: '' }), 'Something Went Wrong'],
    ['the fallback for a null message', answer(500, { code: 500, message: null }), 'Something Went Wrong'],
    [
      'the fallback for a body that is not an envelope',
      answer(502, '<html>Bad Gateway</html>'),
      'Something Went Wrong',
    ],
    ['the fallback when nothing answered', undefined, 'Something Went Wrong'],
  ])('shows %s in red', (_case, res, text) => {
    showFailure(res);
    expect(showMiniMessage).toHaveBeenCalledTimes(1);
    expect(showMiniMessage).toHaveBeenCalledWith({ message: text, type: 'danger' });
  });

  it('shows nothing for field errors, which fieldErrors maps to field → text', () => {
    const res = answer(200, {
      code: 400,
      message: { email: { msg: 'Email already exists' }, contact_no: { msg: 'Taken' } },
    });
    showFailure(res);
    expect(showMiniMessage).not.toHaveBeenCalled();
    expect(messageText(res)).toBe('');
    expect(fieldErrors(res)).toEqual({ email: 'Email already exists', contact_no: 'Taken' });
  });

  // The option needs an answer whose message is exactly null. With no answer at all the message is
  // undefined, so the fallback still appears.
  it('with silentWhenNull shows nothing for a null message, and the usual outcome otherwise', () => {
    showFailure(answer(200, { code: 400, message: null }), { silentWhenNull: true });
    expect(showMiniMessage).not.toHaveBeenCalled();
    showFailure(answer(200, { code: 400, message: '' }), { silentWhenNull: true });
    showFailure(undefined, { silentWhenNull: true });
    // Two messages from three calls: the first one stayed silent.
    expect(jest.mocked(showMiniMessage).mock.calls.map(([options]) => options.message)).toEqual([
      'Something Went Wrong',
      'Something Went Wrong',
    ]);
  });

  // Undefined, not an empty record, tells a caller that the refusal carried no per-field errors.
  it('fieldErrors gives nothing for a text message', () => {
    expect(fieldErrors(answer(200, { code: 400, message: 'Invalid OTP' }))).toBeUndefined();
    expect(fieldErrors(undefined)).toBeUndefined();
  });
});
