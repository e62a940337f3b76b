/*
 * Draws the bank account form: holder name, account number typed twice, IFSC code and, outside the
 * KYC road, a passbook photo row. The values, errors, submission and loading flag come from
 * useAddBankAccount; the screen itself holds only the state of the photo dialog. The photo row
 * opens that dialog with its form key, and the picked list travels through handleInputChange into
 * formData, from which the row's tick is worked out again. The overlays are drawn last, outside
 * the scrolling wrapper.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { Text_Input_1 } from '@/kit/field';
import { sanitizeInputChar, sanitizeInputNumber } from '@/kit/form';
import { BackTitleHeader } from '@/kit/headers';
import { IMAGES } from '@/kit/images';
import { KeyboardAvoidingWrapper } from '@/kit/KeyboardAvoidingWrapper';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { DedaultView, SizedView } from '@/kit/views';

import { PhotoFormOverlays } from './ImagePickerModal';
import { isPhotoSelected } from './photos';
import { useAddBankAccount } from './useAddBankAccount';
import { useValueModal } from './useValueModal';

/** Add or change the payout bank account; in the KYC road without the passbook photo. */
export function AddEditAccountScreen() {
  useScreenProtection();
  // CommingFromKYC drops the whole photo row, while formData.isUpdateing changes only the button's
  // title here. Each input spreads field(key) first, so a prop written after the spread wins over
  // one of the same name inside it.
  const { formData, formDataError, handleInputChange, handleSubmit, LoadingVisible, field, CommingFromKYC } =
    useAddBankAccount();
  // The type argument limits the dialog to this single form key. Nothing shows until onOpen has
  // run, because PhotoFormOverlays needs both Visible and a non-empty Value.
  const modal = useValueModal<'PassbookCheque'>(false);
  const { t } = useTranslation();

  // The 11 on the IFSC input is the full length of such a code. autoCapitalize is only a request
  // to the on-screen keyboard, so pasted lower-case text is not changed by it. The button throws
  // away the promise of handleSubmit with void, so nothing in this screen would notice a
  // rejection.
  return (
    <DedaultView>
      <BackTitleHeader Title={t('kyc.bank.title')} />
      <KeyboardAvoidingWrapper style={styles.content}>
        <Image source={IMAGES.BANK_MONEY} resizeMode="contain" style={styles.picture} />
        <SizedView height={12} />
        <Texts.pt14 accessibilityRole="header" style={styles.heading}>
          {t('kyc.bank.heading')}
        </Texts.pt14>
        <SizedView height={10} />
        <Text_Input_1
          {...field('AccountHolderName')}
          sanitizationFunction={sanitizeInputChar}
          Placeholder={t('kyc.bank.holderName')}
        />
        <SizedView height={8} />
        <Text_Input_1
          {...field('AccountNumber')}
          sanitizationFunction={sanitizeInputNumber}
          keyboardType="numeric"
          Placeholder={t('kyc.bank.accountNumber')}
        />
        <SizedView height={8} />
        <Text_Input_1
          {...field('ConfirmAccountNumber')}
          sanitizationFunction={sanitizeInputNumber}
          keyboardType="numeric"
          Placeholder={t('kyc.bank.confirmAccountNumber')}
        />
        <SizedView height={8} />
        <Text_Input_1
          {...field('IFSC_Code')}
          autoCapitalize="characters"
          TextLimit={11}
          Placeholder={t('kyc.bank.ifsc')}
        />
        {CommingFromKYC ? null : (
          <>
            <SizedView height={8} />
            <View testID="PassbookCheque" style={styles.attachRow}>
              <Text_Input_1
                Editable={false}
                // Two lines of hint: a multi-line box, but only as tall as the hint needs.
                TextArea
                style={styles.attachBox}
                TextInputstyle={styles.attachText}
                Placeholder={t('kyc.bank.passbook')}
                onAttach={() => modal.onOpen('PassbookCheque')}
                ButtonText={t('kyc.bank.attach')}
                isDone={isPhotoSelected(formData.PassbookCheque)}
                Error={formDataError.PassbookCheque}
              />
            </View>
          </>
        )}
        <SizedView height={14} />
        <Texts.pt8 style={styles.warning}>{t('kyc.bank.warning')}</Texts.pt8>
        <SizedView height={14} />
        <TextUnboundedBlueLargeButton
          Title={formData.isUpdateing ? t('kyc.bank.update') : t('kyc.bank.add')}
          onPress={() => void handleSubmit()}
          Container={styles.button}
        />
        <SizedView height={20} />
      </KeyboardAvoidingWrapper>
      <PhotoFormOverlays modal={modal} handleInputChange={handleInputChange} isLoading={LoadingVisible} />
    </DedaultView>
  );
}

/**
 * attachBox fixes the height of the photo row's box, while attachText lets the text keep its
 * natural height, so that alignItems has something smaller than the box to centre.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rwp(25), paddingTop: rhp(10) },
  picture: { width: rwp(150), height: rhp(110), alignSelf: 'center' },
  heading: { fontWeight: '700' },
  // Room for the tick beside the box.
  attachRow: { paddingRight: rwp(14) },
  attachBox: { height: rhp(36), alignItems: 'center' },
  attachText: { height: 'auto', paddingTop: 0, textAlignVertical: 'center' },
  warning: { textAlign: 'center', color: colors.textDim },
  button: { width: rwp(170) },
});
