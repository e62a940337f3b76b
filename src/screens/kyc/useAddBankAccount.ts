/*
 * Runs the bank account form: it loads the stored account, checks what is entered and sends it.
 * The form starts with empty texts, and one request at opening fills them in. The CommingFromKYC
 * parameter decides both whether a passbook photo is demanded and where an accepted save leads.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import { calls } from '@/api/calls';
import { BandAccountPostApi, getApi } from '@/api/client';
import { isAccepted, isAnswered, showFailure } from '@/api/convention';
import { bankAccountChecks } from '@/contract/bank';
import { t } from '@/i18n';
import { type FormErrors, textFormScreenProps, useForm, ValidateAnyInput, type ValidationResult } from '@/kit/form';
import type { RootStackParamList } from '@/navigation/routes';
import type { PickedImage } from '@/platform/imagePicker';
import { toast } from '@/platform/toast';

type BankForm = {
  AccountHolderName: string;
  AccountNumber: string;
  ConfirmAccountNumber: string;
  IFSC_Code: string;
  /** The picked passbook or cheque photo, or the empty text before any pick. */
  PassbookCheque: PickedImage[] | '';
  /** Set by the prefill: the backend already holds an account. */
  isUpdateing: boolean;
};

/**
 * isUpdateing is left out, hence the Partial; it stays undefined until the prefill sets it.
 */
const EMPTY_FORM: Partial<BankForm> = {
  AccountHolderName: '',
  AccountNumber: '',
  ConfirmAccountNumber: '',
  IFSC_Code: '',
  PassbookCheque: '',
};

const DIGITS = /^\d+$/;

/**
 * Only undefined and null become empty text. A number turns into its digits, so an account number
 * delivered as a number can still be compared with typed text.
 */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// Compared as text: "012345" and "12345" are different accounts.
export function validateConfirmAccountNumber(value: unknown, accountNumber: unknown): ValidationResult {
  // The first failing check decides: empty text asks for an entry, "12a" is invalid, and "124"
  // against "123" is a mismatch. The result false means no error.
  const text = asText(value);
  if (text === '') return t('kyc.bank.confirmEmpty');
  if (!DIGITS.test(text)) return t('kyc.bank.confirmInvalid');
  if (text !== asText(accountNumber)) return t('kyc.bank.confirmMismatch');
  return false;
}

/** Every rule of the bank form at once; the photo only outside the KYC road. */
export function validateBankForm(data: Partial<BankForm>, needsPhoto: boolean): FormErrors<BankForm> {
  const errors: FormErrors<BankForm> = {
    AccountHolderName: bankAccountChecks.holder_name(data.AccountHolderName),
    AccountNumber: bankAccountChecks.ac_no(data.AccountNumber),
    ConfirmAccountNumber: validateConfirmAccountNumber(data.ConfirmAccountNumber, data.AccountNumber),
    IFSC_Code: bankAccountChecks.ifsc_code(data.IFSC_Code),
  };
  // On the KYC road the photo has already been sent with the upload form, so its key stays out of
  // the errors.
  if (needsPhoto) errors.PassbookCheque = ValidateAnyInput(data.PassbookCheque, t('kyc.bank.photoMissing'));
  return errors;
}

/** The bank account form: prefilled from the stored account, saved with or without the passbook photo. */
export function useAddBankAccount() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'AddEditAccountScreen'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'AddEditAccountScreen'>>();
  // Missing params count as opened from elsewhere, where the photo is required.
  const CommingFromKYC = route.params?.CommingFromKYC === true;

  const form = useForm<BankForm>({
    name: 'Bank account',
    initialData: EMPTY_FORM,
    chain: ['AccountHolderName', 'AccountNumber', 'ConfirmAccountNumber', 'IFSC_Code'],
    validate: (data) => validateBankForm(data, !CommingFromKYC),
    submit: async (data) => {
      const res = await BandAccountPostApi(data);
      // A save that is not accepted ends here, leaving the customer on the form.
      if (!isAccepted(res)) {
        showFailure(res);
        return;
      }
      toast.long(t('kyc.bank.saved'));
      // The replacement keeps the finished form out of the back path; canGoBack covers the case
      // where this is the only route.
      if (CommingFromKYC) navigation.replace('EndKYCScreen');
      else if (navigation.canGoBack()) navigation.goBack();
    },
  });
  const { setFormData } = form;

  const getBankDetials = useCallback(async () => {
    const res = await getApi(calls.bankAccount);
    // Without an answer the form keeps its texts and isUpdateing stays unset.
    if (!isAnswered(res)) return;
    const account = res.data.data?.bank_account;
    // Spreading the previous data keeps a photo picked while the request was under way. Both
    // number fields get the same value, so an unchanged stored number passes the match check; with
    // no account all four texts become empty.
    setFormData((previous) => ({
      ...previous,
      AccountHolderName: asText(account?.holder_name),
      AccountNumber: asText(account?.ac_no),
      ConfirmAccountNumber: asText(account?.ac_no),
      IFSC_Code: asText(account?.ifsc_code),
      isUpdateing: Boolean(account),
    }));
  }, [setFormData]);

  // Once per opening: coming back to the screen does not load it again.
  useEffect(() => {
    void getBankDetials();
  }, [getBankDetials]);

  return { ...textFormScreenProps(form), CommingFromKYC };
}
