import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { calls } from '@/api/calls';
import { getApi, postApi } from '@/api/client';
import { isAnswered } from '@/api/convention';
import { type AppSetupRecord, type ProfileRecord, useMyContext } from '@/api/MyProvider';
import { figureToPaise } from '@/contract/money';
import type { WithdrawalRequest, WithdrawType } from '@/contract/wallet';
import { minimumWithdrawalPaise, withdrawalRefusal } from '@/contract/withdrawals';
import { t } from '@/i18n';
import { useForm, ValidateNumber, type ValidationResult } from '@/kit/form';
import { showMiniMessage } from '@/kit/showMiniMessage';
import type { WalletStackParamList } from '@/navigation/routes';

import { useOneAtATime } from './useOneAtATime';

type WithdrawForm = { Amount: string; WindrawTypeID: WithdrawType };

type WithdrawRoute = RouteProp<WalletStackParamList, 'WithdrawScreen'>;

/**
 * The amount check: false when the typed amount may be withdrawn from the screen's kind, else the
 * text to show. Balances are compared in paise. The kind is always the screen's: a transfer to
 * capital started from the profit screen is held to the profit.
 */
export function ValidateAmount(
  Amount: unknown,
  kind: WithdrawType,
  profile: Pick<ProfileRecord, 'amount' | 'profit_loss'>,
  miniWithdrawn: AppSetupRecord['mini_withdrawn'] | unknown,
): ValidationResult {
  const invalid = ValidateNumber(Amount, t('wallet.amount.empty'), t('wallet.amount.invalid'));
  if (invalid) return invalid;
  // Digits beyond what an amount can hold are more than any balance.
  const wanted = figureToPaise(Amount) ?? Number.POSITIVE_INFINITY;
  const balances = {
    capital_paise: figureToPaise(profile.amount) ?? 0,
    profit_paise: figureToPaise(profile.profit_loss) ?? 0,
  };
  return withdrawalRefusal(kind, wanted, balances, minimumWithdrawalPaise(miniWithdrawn)) ?? false;
}

/**
 * The withdrawal amount screen: checks the amount against the balances, fetches the stored bank
 * account, asks for a withdrawal OTP and hands the request record to the OTP screen. One
 * submission at a time; the overlay shows while it runs.
 */
export function useWithdrawFunds() {
  const navigation = useNavigation();
  const { params } = useRoute<WithdrawRoute>();
  const { GlobalProfileData, GlobalAppSetup } = useMyContext();
  const form = useForm<WithdrawForm>({
    name: 'Withdrawal',
    initialData: { Amount: '', WindrawTypeID: params.WindrawTypeID },
  });
  const { runSubmit } = form;
  const oneAtATime = useOneAtATime();
  const screenKind = params.WindrawTypeID;

  const handleSubmit = useCallback(
    (kind?: WithdrawType) =>
      oneAtATime(() =>
        runSubmit(
          ({ Amount }) => ({
            Amount: ValidateAmount(Amount, screenKind, GlobalProfileData, GlobalAppSetup.mini_withdrawn),
          }),
          async ({ Amount }) => {
            const account = await getApi(calls.bankAccount);
            if (!isAnswered(account)) {
              showMiniMessage({ message: t('wallet.withdraw.accountFailed'), type: 'danger' });
              return;
            }
            const stored = account.data.data?.bank_account;
            const record: WithdrawalRequest = {
              amount: String(Amount),
              withdrawn_type: kind ?? screenKind,
              ...(stored && {
                holder_name: stored.holder_name,
                // a number is written as decimal text; a missing one stays missing, as the others do
                ac_no: stored.ac_no === undefined || stored.ac_no === null ? undefined : String(stored.ac_no),
                ifsc_code: stored.ifsc_code,
              }),
            };
            const otp = await postApi(calls.withdrawOtp);
            if (!isAnswered(otp)) {
              showMiniMessage({ message: t('wallet.withdraw.otpFailed'), type: 'danger' });
              return;
            }
            navigation.navigate('OtpVerificationScreen', {
              data: record,
              PhoneNumber: String(otp.data.data?.contact_no ?? ''),
            });
          },
        ),
      ),
    [oneAtATime, runSubmit, screenKind, GlobalProfileData, GlobalAppSetup.mini_withdrawn, navigation],
  );

  return {
    field: form.field,
    formDataError: form.formDataError,
    handleSubmit,
    LoadingVisible: form.LoadingVisible,
    WindrawTypeID: screenKind,
    mini_withdrawn: GlobalAppSetup.mini_withdrawn,
  };
}
