import { useCallback } from 'react';

import { calls } from '@/api/calls';
import { postApi } from '@/api/client';
import { isAccepted, showFailure } from '@/api/convention';
import { useMyContext } from '@/api/MyProvider';
import { t } from '@/i18n';
import { useForm, ValidateAnyInput } from '@/kit/form';
import { goBack, navigate } from '@/navigation/service';

import { useOneAtATime } from './useOneAtATime';

type UtrForm = { UTR_No: string };

/**
 * The UTR report of the Add Funds screen. The number goes as typed (the backend trims it). A
 * successful report closes Add Funds and opens the verification screen above the Wallet, so that
 * its "OK" returns there.
 */
export function useTransactionVerification() {
  const { updateGlobalAppSetup } = useMyContext();
  const oneAtATime = useOneAtATime();
  const form = useForm<UtrForm>({
    name: 'UTR report',
    initialData: { UTR_No: '' },
    validate: ({ UTR_No }) => ({ UTR_No: ValidateAnyInput(UTR_No, t('wallet.addFunds.utrEmpty')) }),
    submit: async ({ UTR_No }) => {
      const res = await postApi(calls.verifyUtr, { utr_no: String(UTR_No) });
      if (isAccepted(res)) {
        goBack();
        navigate('PaymentVerificationScreen');
      } else {
        showFailure(res, { silentWhenNull: true });
      }
    },
  });
  const { handleSubmit: submit, resetForm } = form;

  const handleSubmit = useCallback(() => oneAtATime(submit), [oneAtATime, submit]);

  // Pull-down: a fresh set-up record (not waited for) and an empty UTR field.
  const onRefresh = useCallback(() => {
    void updateGlobalAppSetup();
    resetForm();
  }, [updateGlobalAppSetup, resetForm]);

  return {
    field: form.field,
    handleSubmit,
    LoadingVisible: form.LoadingVisible,
    onRefresh,
  };
}
