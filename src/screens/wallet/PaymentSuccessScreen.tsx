import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';

import { useMyContext, type AppSetupRecord } from '@/api/MyProvider';
import type { WithdrawalRequest } from '@/contract/wallet';
import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { resetToMainTabs } from '@/navigation/resets';
import type { RootStackParamList } from '@/navigation/routes';

/** What the success screen says happened, by kind; payouts name how long the bank takes. */
export function resultText(kind: WithdrawalRequest['withdrawn_type'], setup: Pick<AppSetupRecord, 'profit_time' | 'capital_time'>): string {
  if (kind === 'Transfer Amount') {
    return 'Successfully transferred to your capital account.\nThe amount has been added to your available funds.';
  }
  const time = kind === 'Funds Withdrawn' ? setup.capital_time : setup.profit_time;
  return `Payment successfully initiated\ninto your registered account &\nwill be credited within ${time ?? ''}`;
}

export function PaymentSuccessScreen() {
  useScreenProtection();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaymentSuccessScreen'>>();
  const { GlobalAppSetup } = useMyContext();
  const { data } = params;
  return (
    <DedaultView style={styles.screen}>
      <Image source={IMAGES.CIRCLED_CORRECT} resizeMode="contain" style={styles.picture} />
      <SizedView height={15} />
      <Texts.pt18 style={styles.success}>Success!</Texts.pt18>
      <SizedView height={8} />
      <Texts.pt18 style={styles.amount}>{`₹${data.amount}`}</Texts.pt18>
      <SizedView height={10} />
      <Texts.pt11 style={styles.text}>{resultText(data.withdrawn_type, GlobalAppSetup)}</Texts.pt11>
      <SizedView height={25} />
      {/* The whole road is done: the tabs start afresh on the Dashboard. */}
      <TextUnboundedBlueLargeButton Title="OK" onPress={() => resetToMainTabs()} Container={styles.ok} />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: rwp(20) },
  picture: { width: rwp(90), height: rwp(90) },
  success: { fontWeight: '700', fontStyle: 'italic' },
  amount: { fontWeight: '700', color: colors.profit },
  text: { textAlign: 'center', color: colors.textDim },
  ok: { minWidth: rwp(80), height: rhp(27) },
});
