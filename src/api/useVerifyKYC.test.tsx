/*
 * Drives the KYC gate inside a rendered app shell, with the backend's answer faked, and checks
 * what the customer would notice: the toasts, the screen that opens and whether the passed step
 * runs. A component that draws nothing hands the hook's callback out through a module-level
 * object, so a test can call it as a button would. The backend's answer has to be set and the
 * shell rendered before that callback is called.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { clearNavigator } from '@/navigation/service';
import { toastFake } from '@/platform/toast/fake';
import { envelope, setUpBackend } from '@/testing/backend';
import { resetBeforeEach } from '@/testing/fakes';
import type { Answer } from '@/testing/httpServer';
import { renderShell } from '@/testing/shell';

import { useVerifyKYC } from './useVerifyKYC';

const backend = setUpBackend();
resetBeforeEach(toastFake);
afterEach(() => clearNavigator());

/**
 * Filled by the effect in Wallet, so it is empty until a shell has been rendered; the non-null
 * assertions on it rely on that order.
 */
const gate: { VerifyKYC?: ReturnType<typeof useVerifyKYC>['VerifyKYC'] } = {};
function Wallet() {
  const { VerifyKYC } = useVerifyKYC();
  useEffect(() => {
    gate.VerifyKYC = VerifyKYC;
  }, [VerifyKYC]);
  return null;
}

/**
 * Returns the step's mock, the toasts and the route together, so that a row can check a refusal's
 * whole effect at once.
 */
async function runGate(answer: Answer, needBank?: boolean) {
  backend.answer({ 'user/kyc-detail': answer });
  await renderShell({ TabGroup: Wallet, StartKYCScreen: true, AddEditAccountScreen: true });
  const onPass = jest.fn();
  await act(async () => {
    await gate.VerifyKYC!(onPass, needBank);
  });
  // A shown screen's text starts with its route name and a space. A query that finds nothing gives
  // null, so the filter keeps just the routes on display, and shown[0] is undefined when the gate
  // opened neither screen.
  const shown = ['StartKYCScreen', 'AddEditAccountScreen'].filter((name) =>
    screen.queryByText(new RegExp(`^${name} `)),
  );
  return { onPass, toasts: toastFake.shown, route: shown[0] };
}

/**
 * Written out instead of fetched through the translation function, so a changed text or a mixed-up
 * key fails the row.
 */
const KYC_AGAIN = 'Please Upload Docuemnts for KYC Again';
const KYC_LATER = 'Accessable After KYC Verification';
const BANK_LATER = 'Accessable After Bank Verification';

describe('VerifyKYC', () => {
  // KYC is judged before the bank: 'Rejected' with an accepted bank still leads to StartKYCScreen.
  // A null remark leaves the declined message ending after its colon and space.
  it.each([
    // verify_status, needBank, bank_status, remark, toasts, route, passes
    ['Unverified', true, 'Accepted', null, [KYC_LATER], undefined, false],
    [
      'Rejected',
      undefined,
      null,
      'PAN unreadable',
      ['KYC Verification Declined : PAN unreadable', KYC_AGAIN],
      'StartKYCScreen',
      false,
    ],
    ['Rejected', true, 'Accepted', null, ['KYC Verification Declined : ', KYC_AGAIN], 'StartKYCScreen', false],
    [null, undefined, null, null, [KYC_LATER], 'StartKYCScreen', false], // nothing submitted yet
    ['Pending', true, 'Accepted', null, [KYC_LATER], 'StartKYCScreen', false], // unknown status counts as none
    ['Accepted', undefined, 'Rejected', null, [], undefined, true], // bank not asked for
    ['Accepted', false, null, null, [], undefined, true],
    ['Accepted', true, 'Accepted', null, [], undefined, true],
    [
      'Accepted',
      true,
      'Rejected',
      null,
      ['Privious Bank Account Verification Rejected!', 'Please resubmit Bank account details for Verification'],
      'AddEditAccountScreen',
      false,
    ],
    ['Accepted', true, 'Unverified', null, [BANK_LATER], undefined, false],
    ['Accepted', true, null, null, [BANK_LATER], 'AddEditAccountScreen', false],
  ])(
    'KYC %s, needBank %s, bank %s (remark %s)',
    async (verify_status, needBank, bank_status, remark, toasts, route, passes) => {
      const result = await runGate(envelope({ verify_status, bank_status, remark }), needBank);
      // The comparison covers order too: the reason for a refusal comes before what to do about
      // it.
      expect(result.toasts).toEqual(toasts.map((message) => ({ kind: 'long', message })));
      expect(result.route).toBe(route);
      expect(result.onPass).toHaveBeenCalledTimes(passes ? 1 : 0);
    },
  );

  it('logs a fault thrown by the passed step instead of rejecting', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend.answer({ 'user/kyc-detail': envelope({ verify_status: 'Accepted' }) });
    await renderShell({ TabGroup: Wallet });
    const onPass = jest.fn(() => {
      throw new Error('amount screen missing');
    });
    await act(async () => {
      await expect(gate.VerifyKYC!(onPass)).resolves.toBeUndefined();
    });
    expect(onPass).toHaveBeenCalledTimes(1);
    // Just the kind of the error is logged; its message, 'amount screen missing', stays out of the
    // console line.
    expect(warn).toHaveBeenCalledWith('The verification gate failed (Error)');
    warn.mockRestore();
  });

  it.each([
    ['an envelope refusal', envelope(null, 500, 'Server Error')],
    ['an HTTP failure', { status: 503, json: { code: 503, message: 'Unavailable' } }],
  ])('does nothing at all after %s', async (_label, answer) => {
    const result = await runGate(answer, true);
    // Here toEqual accepts any function as onPass, so whether it ran is checked separately below.
    expect(result).toEqual({ onPass: expect.any(Function), toasts: [], route: undefined });
    expect(result.onPass).not.toHaveBeenCalled();
    // Exactly one path also shows that the failed load was not repeated.
    expect(backend.paths()).toEqual(['user/kyc-detail']);
  });
});
