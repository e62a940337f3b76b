/*
 * Draws the withdrawal form and leaves its behaviour to one hook, which supplies the field's
 * props, the error, the submit function, the loading flag, the kind of withdrawal and the minimum.
 * Typed text goes through the number sanitizer given to the field, and both buttons end in the
 * same submit function. The kind decides whether the transfer button is offered; the loading flag
 * drives the overlay.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { ErrorMSG, Text_Input_1 } from '@/kit/field';
import { sanitizeInputNumber } from '@/kit/form';
import { BackTitleHeader } from '@/kit/headers';
import { IMAGES } from '@/kit/images';
import { KeyboardAvoidingWrapper } from '@/kit/KeyboardAvoidingWrapper';
import { LoadingModal } from '@/kit/loaders';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { DedaultView, SizedView } from '@/kit/views';

import { useWithdrawFunds } from './useWithdrawFunds';

export function WithdrawScreen() {
  useScreenProtection();
  // Called without an argument, handleSubmit uses the kind the screen was opened with; the
  // transfer button passes 'Transfer Amount' to override it for that submit.
  const { field, formDataError, handleSubmit, LoadingVisible, WindrawTypeID, mini_withdrawn } = useWithdrawFunds();
  const { t } = useTranslation();
  // The arrow functions around handleSubmit matter: passed directly as onPress, it would receive
  // the press event as its first argument, where it expects a kind. Error={undefined} has to
  // follow the field spread in order to replace an error from it, otherwise the message could
  // appear twice. A missing minimum leaves a blank in the caption.
  return (
    <DedaultView>
      <BackTitleHeader Title={t('wallet.withdraw.title')} />
      <KeyboardAvoidingWrapper style={styles.body}>
        <SizedView height={20} />
        <Image source={IMAGES.BANK_MONEY} resizeMode="contain" style={styles.picture} />
        <SizedView height={20} />
        <View style={styles.amountRow}>
          <Texts.pt30 style={styles.rupee}>₹</Texts.pt30>
          <Text_Input_1
            {...field('Amount')}
            // The error stands centred under the row, not under the field.
            Error={undefined}
            sanitizationFunction={sanitizeInputNumber}
            Placeholder={t('wallet.withdraw.amount')}
            keyboardType="numeric"
            MainContainer={styles.amountField}
            style={styles.amountBox}
            TextInputstyle={styles.amountText}
          />
        </View>
        <ErrorMSG Error={formDataError.Amount} marginTop={4} TextStyle={styles.error} />
        <SizedView height={20} />
        <View style={styles.buttons}>
          <TextUnboundedBlueLargeButton Title={t('wallet.withdraw.withdraw')} onPress={() => void handleSubmit()} />
          {WindrawTypeID === 'Profit Withdrawn' ? (
            <>
              <SizedView width={10} />
              <TextUnboundedBlueLargeButton
                Title={t('wallet.withdraw.toCapital')}
                onPress={() => void handleSubmit('Transfer Amount')}
              />
            </>
          ) : null}
        </View>
        <SizedView height={12} />
        <Texts.pt9 style={styles.caption}>{t('wallet.withdraw.minimum', { minimum: mini_withdrawn ?? '' })}</Texts.pt9>
      </KeyboardAvoidingWrapper>
      <LoadingModal isLoading={LoadingVisible} />
    </DedaultView>
  );
}

/**
 * The amount field has a set width instead of flex, so the rupee sign and the field are centred
 * together as one group.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: rwp(20), alignItems: 'center' },
  picture: { width: rwp(170), height: rhp(110) },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rupee: { color: colors.brand, fontWeight: '600', marginRight: rwp(6) },
  amountField: { width: rwp(150) },
  amountBox: { height: rhp(38) },
  // minWidth 0: in the browser an input keeps its intrinsic width unless allowed to shrink.
  // Large type, sized by the width as the field is: a font that followed the window's height would
  // outgrow the field on a tall phone.
  amountText: { fontSize: rwp(16), textAlign: 'center', minWidth: 0 },
  error: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  caption: { color: colors.textDim, textAlign: 'center' },
});
