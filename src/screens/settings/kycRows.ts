import type { KycDetailData } from '@/contract/kyc';
import type { RootStackParamList } from '@/navigation/routes';

export type KycRow = 'KYC' | 'Bank Account';

export type KycRowOutcome = {
  /** Long toasts, shown in this order. */
  toasts: string[];
  route: 'EndKYCScreen' | 'AddEditAccountScreen' | 'StartKYCScreen';
  params?: RootStackParamList['EndKYCScreen'];
};

export const UNDER_REVIEW = 'KYC Verification under Review';
export const DECLINED = 'KYC Verification Declined : ';
export const UPLOAD_AGAIN = 'Please Upload Docuemnts for KYC Again';

/** Where the KYC and Bank Account rows lead, by the KYC record's review state (the bank
 * account's own state plays no part: the bank form opens once KYC documents were sent). */
export function kycRowOutcome(row: KycRow, record: Partial<KycDetailData> | undefined): KycRowOutcome {
  const status: unknown = record?.verify_status;
  if (status === 'Unverified') {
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
    return { toasts: [DECLINED + remark, UPLOAD_AGAIN], route: 'StartKYCScreen' };
  }
  // Nothing sent yet.
  return { toasts: [], route: 'StartKYCScreen' };
}
