/*
 * Tells the user that a transfer or payout went through, with its amount and a sentence that
 * depends on its kind. The request arrives in the route params, and the waiting times come from
 * the app set-up in the shared context. resultText takes both, along with the translate function,
 * as plain arguments, so it can be called without rendering the screen. PaymentResult supplies the
 * layout and the "OK" button.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { type AppSetupRecord, useMyContext } from '@/api/MyProvider';
import type { WithdrawalRequest } from '@/contract/wallet';
import { IMAGES } from '@/kit/images';
import { colors, rwp, Texts } from '@/kit/theme';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { SizedView } from '@/kit/views';
import { resetToMainTabs } from '@/navigation/resets';
import type { RootStackParamList } from '@/navigation/routes';

import { PaymentResult } from './PaymentResult';

/** What the success screen says happened, by kind; payouts name how long the bank takes. */
export function resultText(
  kind: WithdrawalRequest['withdrawn_type'],
  setup: Pick<AppSetupRecord, 'profit_time' | 'capital_time'>,
  t: TFunction,
): string {
  // A transfer is settled first because its sentence names no waiting time.
  if (kind === 'Transfer Amount') {
    return t('wallet.result.transferred');
  }
  // With transfers gone, 'Funds Withdrawn' reads capital_time and any remaining kind reads
  // profit_time, so a new kind would get the profit wording until it has a branch here.
  const time = kind === 'Funds Withdrawn' ? setup.capital_time : setup.profit_time;
  // A time that is null or undefined becomes an empty text, so the sentence still renders, without
  // a duration.
  return t('wallet.result.payoutSent', { time: time ?? '' });
}

export function PaymentSuccessScreen() {
  useScreenProtection();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaymentSuccessScreen'>>();
  const { GlobalAppSetup } = useMyContext();
  const { data } = params;
  const { t } = useTranslation();
  return (
    // The whole road is done: the tabs start afresh on the Dashboard.
    <PaymentResult picture={IMAGES.CIRCLED_CORRECT} pictureStyle={styles.picture} onOK={() => resetToMainTabs()}>
      <SizedView height={15} />
      <Texts.pt18 style={styles.success}>{t('wallet.result.success')}</Texts.pt18>
      <SizedView height={8} />
      <Texts.pt18 style={styles.amount}>{`₹${data.amount}`}</Texts.pt18>
      <SizedView height={10} />
      <Texts.pt11 style={styles.text}>{resultText(data.withdrawn_type, GlobalAppSetup, t)}</Texts.pt11>
    </PaymentResult>
  );
}

const styles = StyleSheet.create({
  picture: { width: rwp(90), height: rwp(90) },
  success: { fontWeight: '700', fontStyle: 'italic' },
  amount: { fontWeight: '700', color: colors.profit },
  text: { textAlign: 'center', color: colors.textDim },
});
