// KYC documents and their review state.

// "Unverified": submitted, under review. Anything else (or null): nothing submitted yet.
export type VerifyStatus = 'Unverified' | 'Accepted' | 'Rejected';

// GET user/kyc-detail
export type KycDetailData = {
  verify_status: VerifyStatus | null;
  bank_status: VerifyStatus | null;
  remark: string | null;
  // which of the five documents the backend holds
  documents: Record<KycDocumentPart, boolean>;
};

// POST user/kyc-detail: multipart with exactly one file under one of these part names,
// JPEG or PNG content. The answer is the KYC record after the upload.
export const KYC_DOCUMENT_PARTS = ['image', 'aadhar_photo', 'aadhar_photo_back', 'pan_card', 'passbook'] as const;
export type KycDocumentPart = (typeof KYC_DOCUMENT_PARTS)[number];
export type KycUploadData = KycDetailData;
