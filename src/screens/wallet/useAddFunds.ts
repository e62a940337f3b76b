import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useVerifyKYC } from '@/api/useVerifyKYC';
import { t } from '@/i18n';
import { useForm, ValidateNumber } from '@/kit/form';

import { useOneAtATime } from './useOneAtATime';

type AddFundsForm = { Amount: string };

/**
 * "Add Funds": the KYC gate first (no bank account needed), then the typed amount is checked
 * (digits only; 0 passes) and handed to the Add Funds screen, and the field empties.
 */
export function useAddFunds() {
  const navigation = useNavigation();
  const { VerifyKYC } = useVerifyKYC();
  const oneAtATime = useOneAtATime();

  const form = useForm<AddFundsForm>({
    name: 'Add funds',
    initialData: { Amount: '' },
    validate: ({ Amount }) => ({
      Amount: ValidateNumber(Amount, t('wallet.amount.empty'), t('wallet.amount.invalid')),
    }),
    submit: ({ Amount = '' }) => {
      navigation.navigate('AddFundsScreen', { PaymentInfo: { Amount: String(Amount) } });
      form.resetForm();
    },
  });
  const { handleSubmit } = form;

  const onAddFunds = useCallback(
    () =>
      oneAtATime(() =>
        VerifyKYC(async () => {
          await handleSubmit();
        }, false),
      ),
    [oneAtATime, VerifyKYC, handleSubmit],
  );

  return {
    formData: form.formData,
    formDataError: form.formDataError,
    handleInputChange: form.handleInputChange,
    onAddFunds,
  };
}
