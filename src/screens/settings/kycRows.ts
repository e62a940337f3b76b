import type { KycDetailData } from '@/contract/kyc';
import { t } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';

export type KycRow = 'KYC' | 'Bank Account';

export type KycRowOutcome = {
  /** Long toasts, shown in this order. */
  toasts: string[];
  route: 'EndKYCScreen' | 'AddEditAccountScreen' | 'StartKYCScreen';
  params?: RootStackParamList['EndKYCScreen'];
};

/** Where the KYC and Bank Account rows lead, by the KYC record's review state (the bank
 * account's own state plays no part: the bank form opens once KYC documents were sent). */
export function kycRowOutcome(row: KycRow, record: Partial<KycDetailData> | undefined): KycRowOutcome {
  const status: unknown = record?.verify_status;
  if (status === 'Unverified') {
    const UNDER_REVIEW = t('common.kyc.underReview');
    return row === 'KYC'
      ? { toasts: [UNDER_REVIEW], route: 'EndKYCScreen', params: { Completed: false } }
      : { toasts: [UNDER_REVIEW], route: 'AddEditAccountScreen' };
  }
  if (status === 'Accepted') {
    return row === 'KYC'
      ? { toasts: [], route: 'EndKYCScreen', params: { Completed: true } }
      : { toasts: [], route: 'AddEditAccountScreen' };
  }
  if (status === 'Rejected') {
    const remark = record?.remark ?? '';
    return {
      toasts: [t('common.kyc.declined', { remark }), t('common.kyc.uploadAgain')],
      route: 'StartKYCScreen',
    };
  }
  // Nothing sent yet.
  return { toasts: [], route: 'StartKYCScreen' };
}
