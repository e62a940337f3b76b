import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { calls } from '@/api/calls';
import { postApi } from '@/api/client';
import { isAccepted, showFailure } from '@/api/convention';
import { useMyContext } from '@/api/MyProvider';
import { t } from '@/i18n';
import { logUnexpectedFailure, useModal } from '@/kit/form';
import type { RootStackParamList } from '@/navigation/routes';
import { toast } from '@/platform/toast';

import { useOneAtATime } from './useOneAtATime';

type ConfirmRoute = RouteProp<RootStackParamList, 'ConfirmPaymentScreen'>;

/** "Confirm": sends the payout (or transfer) request as the record stands and, once accepted,
 * stands the success screen where the confirmation was. A refusal keeps the screen for another try. */
export function useConfirmPayment() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ConfirmPaymentScreen'>>();
  const { params } = useRoute<ConfirmRoute>();
  const { updateProfileData } = useMyContext();
  const { Visible: LoadingVisible, setVisible } = useModal(false);
  const oneAtATime = useOneAtATime();
  const data = params.data;

  const handleWithdrawal = useCallback(
    () =>
      oneAtATime(async () => {
        setVisible(true);
        try {
          const res = await postApi(calls.outwardPayment, data);
          if (isAccepted(res)) {
            toast.long(
              data.withdrawn_type === 'Transfer Amount'
                ? t('wallet.confirm.transferSent')
                : t('wallet.confirm.payoutSent'),
            );
            // The Wallet's figures follow once the profile is in; the success screen does not wait.
            void updateProfileData();
            navigation.replace('PaymentSuccessScreen', { data });
          } else {
            showFailure(res, { silentWhenNull: true });
          }
        } catch (error) {
          logUnexpectedFailure('Payout request', error);
        } finally {
          setVisible(false);
        }
      }),
    [oneAtATime, setVisible, data, updateProfileData, navigation],
  );

  return { data, LoadingVisible, handleWithdrawal };
}
