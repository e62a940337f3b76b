/*
 * Shows a money request one last time and sends it when the user confirms. The request, the busy
 * flag and the submit action come from useConfirmPayment, so the screen keeps no state of its own.
 * The kind of request picks the picture, the heading, the destination text and whether the bank
 * account is listed. The button starts handleWithdrawal, and the loading modal follows
 * LoadingVisible.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { BackTitleHeader } from '@/kit/headers';
import { IMAGES } from '@/kit/images';
import { LoadingModal } from '@/kit/loaders';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { DedaultView, SizedView } from '@/kit/views';

import { useConfirmPayment } from './useConfirmPayment';

export function ConfirmPaymentScreen() {
  useScreenProtection();
  // The button drops the promise of handleWithdrawal, so nothing in this component waits for the
  // outcome; progress reaches the user through LoadingVisible.
  const { data, LoadingVisible, handleWithdrawal } = useConfirmPayment();
  // The comparison is with the exact text, and any other kind is drawn as a bank payout. 'Transfer
  // Amount' gives the upload picture and no account lines, while 'Profit Withdrawn' gives the bank
  // picture plus account number and IFSC.
  const transfer = data.withdrawn_type === 'Transfer Amount';
  const { t } = useTranslation();
  return (
    <DedaultView>
      <BackTitleHeader />
      <View style={styles.body}>
        <Image
          source={transfer ? IMAGES.UPLOAD_SQUARED : IMAGES.BANK_SQUARED}
          resizeMode="contain"
          style={styles.picture}
        />
        <SizedView height={15} />
        <Texts.pt16 style={styles.heading}>
          {transfer ? t('wallet.confirm.transferHeading') : t('wallet.confirm.payoutHeading')}
        </Texts.pt16>
        <SizedView height={15} />
        <View style={styles.box}>
          <Texts.pt18 style={styles.amount}>{`₹ ${data.amount}`}</Texts.pt18>
          <SizedView height={8} />
          <Texts.pt10 style={styles.text}>
            {transfer ? t('wallet.confirm.toCapital') : t('wallet.confirm.toBank')}
          </Texts.pt10>
          {transfer ? null : (
            <>
              <SizedView height={8} />
              {/* A record built without a stored account carries no account fields: empty values. */}
              <Texts.pt10 style={styles.account}>
                {t('wallet.confirm.accountNumber')}
                <Texts.pt10 style={styles.value}>{` : ${data.ac_no ?? ''}`}</Texts.pt10>
              </Texts.pt10>
              <Texts.pt10 style={styles.account}>
                {t('wallet.confirm.ifsc')}
                <Texts.pt10 style={styles.value}>{` : ${data.ifsc_code ?? ''}`}</Texts.pt10>
              </Texts.pt10>
            </>
          )}
        </View>
        <SizedView height={25} />
        <TextUnboundedBlueLargeButton Title={t('wallet.confirm.confirm')} onPress={() => void handleWithdrawal()} />
      </View>
      <LoadingModal isLoading={LoadingVisible} />
    </DedaultView>
  );
}

/**
 * A nested text inherits its parent's style, so `value` sets the weight back to 400 inside the 600
 * of `account`: the label stands out and the figure stays light.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: rwp(20), paddingTop: rhp(30) },
  picture: { width: rwp(90), height: rwp(90) },
  heading: { color: colors.profit, fontWeight: '700' },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    borderRadius: 10,
    paddingVertical: rhp(15),
    paddingHorizontal: rwp(12),
  },
  amount: { fontWeight: '700' },
  text: { textAlign: 'center', color: colors.textDim },
  account: { fontWeight: '600', textAlign: 'center' },
  value: { fontWeight: '400' },
});
