import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { type KycFormKey, KYCPostApi, type KycUploadResult } from '@/api/client';
import { isAccepted, messageText } from '@/api/convention';
import { t } from '@/i18n';
import { formScreenProps, useForm, ValidateAnyInput } from '@/kit/form';
import { showMiniMessage } from '@/kit/showMiniMessage';
import type { RootStackParamList } from '@/navigation/routes';
import type { PickedImage } from '@/platform/imagePicker';

/** Each key holds the picked photos of one document, or the empty text before any pick. */
type KycForm = Record<KycFormKey, PickedImage[] | ''>;

/** The five documents in upload order; `kyc.upload.missing.<key>` says that one is missing. */
export const KYC_DOCUMENTS: readonly KycFormKey[] = [
  'ProfilePhoto',
  'AdharFront',
  'AdharBack',
  'PANCard',
  'PassbookCheque',
];

const EMPTY_FORM: KycForm = { ProfilePhoto: '', AdharFront: '', AdharBack: '', PANCard: '', PassbookCheque: '' };

/** Every answer of the upload accepted. */
export function kycUploadSucceeded(report: KycUploadResult): boolean {
  return Array.isArray(report) && report.every((answer) => isAccepted(answer));
}

/**
 * The text for a failed upload: the last failed answer with a text message decides (its message,
 * or the fallback when it is empty). A single failed answer counts as a list of one; no answer at
 * all, or failures that carry only per-field messages, give the fallback.
 */
export function kycFailureText(report: KycUploadResult): string {
  const answers = Array.isArray(report) ? report : report ? [report] : [];
  const fallback = t('kyc.upload.failed');
  let text = fallback;
  for (const answer of answers) {
    const accepted: boolean = isAccepted(answer);
    const message: unknown = answer?.data?.message;
    if (accepted || (typeof message === 'object' && message !== null)) continue;
    text = messageText(answer) || fallback;
  }
  return text;
}

/** The KYC upload form: five photos, sent one after another, then on to the bank account. */
export function useKYCVerification() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'KYCScreen'>>();
  const form = useForm<KycForm>({
    name: 'KYC upload',
    initialData: EMPTY_FORM,
    validate: (data) =>
      Object.fromEntries(
        KYC_DOCUMENTS.map((key) => [key, ValidateAnyInput(data[key], t(`kyc.upload.missing.${key}`))]),
      ),
    submit: async (data) => {
      const report = await KYCPostApi(data);
      if (kycUploadSucceeded(report)) {
        // Replaced: back from the bank form never returns to the upload form.
        navigation.replace('AddEditAccountScreen', { CommingFromKYC: true });
        return;
      }
      showMiniMessage({ message: kycFailureText(report), type: 'danger' });
    },
  });
  return formScreenProps(form);
}
