import { useCallback } from 'react';

import type { KycDetailData } from '@/contract/kyc';
import { t } from '@/i18n';
import { logFailure } from '@/log';
import { navigate } from '@/navigation/service';
import { toast } from '@/platform/toast';

import { calls } from './calls';
import { getApi } from './client';
import { isAccepted } from './convention';

export type KycGateRecord = Partial<Pick<KycDetailData, 'verify_status' | 'bank_status' | 'remark'>>;

export type KycGateOutcome = {
  toasts: string[];
  route?: 'StartKYCScreen' | 'AddEditAccountScreen';
  pass: boolean;
};

/** Whether a money step may go on, given the KYC record; rows are tried top to bottom. */
export function decideKycGate(record: KycGateRecord, needBank?: boolean): KycGateOutcome {
  const { verify_status, bank_status, remark } = record;
  if (verify_status === 'Unverified') {
    return { toasts: [t('api.kycGate.afterKyc')], pass: false };
  }
  if (verify_status === 'Rejected') {
    return {
      toasts: [t('common.kyc.declined', { remark: remark ?? '' }), t('common.kyc.uploadAgain')],
      route: 'StartKYCScreen',
      pass: false,
    };
  }
  if (verify_status !== 'Accepted') {
    return { toasts: [t('api.kycGate.afterKyc')], route: 'StartKYCScreen', pass: false };
  }
  if (!needBank || bank_status === 'Accepted') return { toasts: [], pass: true };
  if (bank_status === 'Rejected') {
    return {
      toasts: [t('api.kycGate.bankRejected'), t('api.kycGate.bankResubmit')],
      route: 'AddEditAccountScreen',
      pass: false,
    };
  }
  if (bank_status === 'Unverified') {
    return { toasts: [t('api.kycGate.afterBank')], pass: false };
  }
  return { toasts: [t('api.kycGate.afterBank')], route: 'AddEditAccountScreen', pass: false };
}

/** The gate in front of money steps: `VerifyKYC(onPass, needBank)` runs `onPass` only once KYC
 * (and, with `needBank`, the bank account) is accepted; otherwise it says why and leads to the
 * screen that fixes it. A failed KYC load does nothing at all. Buttons call it without waiting,
 * so it never rejects: a fault (also one thrown by `onPass`) is logged to the console. */
export function useVerifyKYC() {
  const VerifyKYC = useCallback(async (onPass: () => void, needBank?: boolean): Promise<void> => {
    try {
      const res = await getApi(calls.kycDetail);
      if (!res || !isAccepted(res)) return;
      const outcome = decideKycGate(res.data.data ?? {}, needBank);
      outcome.toasts.forEach((message) => toast.long(message));
      if (outcome.route) navigate(outcome.route);
      if (outcome.pass) onPass();
    } catch (error) {
      logFailure('The verification gate', error);
    }
  }, []);
  return { VerifyKYC };
}
