import { type CompositeNavigationProp, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { useVerifyKYC } from '@/api/useVerifyKYC';
import type { WithdrawType } from '@/contract/wallet';
import { i18n } from '@/i18n';
import { useModal } from '@/kit/form';
import { useLiveSwitch } from '@/kit/useLiveSwitch';
import type { RootStackParamList, WalletStackParamList } from '@/navigation/routes';

import { useOneAtATime } from './useOneAtATime';

export type StatementNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<WalletStackParamList, 'StatementScreen'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The waiting popup's text in English; the popup shows it in the customer's language. */
export const WITHDRAWAL_WAIT_MESSAGE = i18n.t('wallet.top.waitForMarket', { lng: 'en' });

/**
 * The two "Withdraw" buttons: the gate with the bank-account requirement, then the withdrawal
 * screen for the box's kind while the operator's `allowWithdrawal` switch is on, else the
 * waiting popup. The switch is read when the gate answers, not when the button was tapped.
 */
export function useStartWithdrawal() {
  const navigation = useNavigation<StatementNavigation>();
  const { VerifyKYC } = useVerifyKYC();
  const oneAtATime = useOneAtATime();
  const allowWithdrawal = useLiveSwitch('allowWithdrawal');
  const waiting = useModal(false);
  const { onOpen } = waiting;

  const allowed = useRef(allowWithdrawal);
  useEffect(() => {
    allowed.current = allowWithdrawal;
  }, [allowWithdrawal]);

  const startWithdrawal = useCallback(
    (kind: WithdrawType) =>
      oneAtATime(() =>
        VerifyKYC(() => {
          if (allowed.current === true) navigation.navigate('WithdrawScreen', { WindrawTypeID: kind });
          else onOpen();
        }, true),
      ),
    [oneAtATime, VerifyKYC, navigation, onOpen],
  );

  return { startWithdrawal, waitingVisible: waiting.Visible, closeWaiting: waiting.onClose };
}
