/*
 * Shows customers where to send money (UPI address, bank account or QR code) and lets them report
 * the payment's UTR afterwards. The collection details come from the shared set-up record, and the
 * amount from the route. The verification hook owns the UTR field, the submit action, the loading
 * state and the refresh, while a second hook decides whether the UPI app button is drawn. No
 * payment is confirmed here: paying and reporting are separate steps.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useMyContext } from '@/api/MyProvider';
import { i18n } from '@/i18n';
import { TextUnboundedBlueButton, TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { Text_Input_1 } from '@/kit/field';
import { BackTitleHeader } from '@/kit/headers';
import { CopyIcon } from '@/kit/icons';
import { IMAGES } from '@/kit/images';
import { KeyboardAvoidingWrapper } from '@/kit/KeyboardAvoidingWrapper';
import { LoadingModal } from '@/kit/loaders';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { DedaultView, SizedView } from '@/kit/views';
import type { RootStackParamList } from '@/navigation/routes';

import { copyToClipboard } from './copyToClipboard';
import { GenerateQRCode } from './GenerateQRCode';
import { ORLine } from './ORLine';
import { PullDownRefresh } from './PullDownRefresh';
import { usePayWithUpiApp } from './usePayWithUpiApp';
import { useTransactionVerification } from './useTransactionVerification';

/** The UPI app button's title in English; the button shows it in the customer's language. */
export const PAY_WITH_UPI_APP = i18n.t('wallet.addFunds.payWithUpiApp', { lng: 'en' });

/** The UPI payment link of the QR code: payee address and currency only. */
export function upiLink(upiId: unknown): string {
  return `upi://pay?pa=${upiId ?? ''}&cu=INR`;
}

function Section({ icon, title }: { icon: ImageSourcePropType; title: string }) {
  return (
    <View style={styles.sectionRow}>
      <Image source={icon} resizeMode="contain" style={styles.sectionIcon} />
      <SizedView width={6} />
      <Texts.pt11 style={styles.sectionTitle}>{title}</Texts.pt11>
    </View>
  );
}

/**
 * Created once at module level and shared by the three Copy buttons, as it depends on no props or
 * state.
 */
const copyIcon = <CopyIcon size={rhp(9)} color={colors.textOnBrand} />;

/**
 * Takes the raw value, not the labelled text beside it, so a customer can paste the number
 * straight into a banking app.
 */
function CopyButton({ value }: { value: unknown }) {
  const { t } = useTranslation();
  return (
    <TextUnboundedBlueButton
      Title={t('wallet.addFunds.copy')}
      Icon={copyIcon}
      onPress={() => void copyToClipboard(value)}
    />
  );
}

export function AddFundsScreen() {
  useScreenProtection();
  const { GlobalAppSetup } = useMyContext();
  // Any of these can be absent, so each text below falls back to an empty string; the copy
  // handlers get the value as it is.
  const { upi_id, ac_no, ifsc_code, bank_name } = GlobalAppSetup;
  // One loading state and one form serve the whole screen. `onRefresh` both reloads the collection
  // details and clears the UTR field with its error, so a pull also discards what was typed.
  const { field, handleSubmit, LoadingVisible, onRefresh } = useTransactionVerification();
  // `params` and `PaymentInfo` are both read as optional: opened without them, the screen still
  // works and the hook below receives undefined as the amount.
  const { params } = useRoute<RouteProp<RootStackParamList, 'AddFundsScreen'>>();
  // Kept apart from `upiLink`: the app link may carry the amount and payee name, while the QR code
  // stays with address and currency.
  const { showPayWithUpiApp, payWithUpiApp } = usePayWithUpiApp(params?.PaymentInfo?.Amount);
  const { t } = useTranslation();
  // The UPI address is drawn as the placeholder of a read-only input, not as its value, so tests
  // and screen lookups find it by placeholder. Copy and Submit are the attached buttons of their
  // inputs, wired through `onAttach`. The loading modal stands outside the scrolling wrapper, next
  // to it, and so does not depend on the scroll position.
  return (
    <DedaultView>
      <View style={styles.header}>
        <BackTitleHeader Title={t('wallet.addFunds.title')} Container={styles.headerTitle} />
        <Image source={IMAGES.UPI2} resizeMode="contain" style={styles.headerImage} />
      </View>
      {/* Pulling down reloads the collection details; the spinner never stays. */}
      <KeyboardAvoidingWrapper style={styles.body} loader={false} loaderFunction={onRefresh}>
        <PullDownRefresh onRefresh={onRefresh} />
        <Section icon={IMAGES.UPI2} title={t('wallet.addFunds.payByUpi')} />
        <Text_Input_1
          Placeholder={upi_id ?? ''}
          accessibilityLabel={t('wallet.addFunds.upiId')}
          Editable={false}
          onAttach={() => void copyToClipboard(upi_id)}
          ButtonText={t('wallet.addFunds.copy')}
          ButtonIcon={copyIcon}
        />

        <ORLine />

        <Section icon={IMAGES.BANK2} title={t('wallet.addFunds.payByBank')} />
        <View style={styles.bankBox}>
          <View style={styles.bankLine}>
            <Texts.pt10 style={styles.bankText}>
              {t('wallet.addFunds.accountNumber', { number: ac_no ?? '' })}
            </Texts.pt10>
            <CopyButton value={ac_no} />
          </View>
          <View style={styles.bankLine}>
            <Texts.pt10 style={styles.bankText}>{t('wallet.addFunds.ifsc', { code: ifsc_code ?? '' })}</Texts.pt10>
            <CopyButton value={ifsc_code} />
          </View>
          <Texts.pt10 style={styles.bankText}>{bank_name ?? ''}</Texts.pt10>
        </View>

        <ORLine />

        <Section icon={IMAGES.SCANNER} title={t('wallet.addFunds.payByQr')} />
        <SizedView height={8} />
        <GenerateQRCode value={upiLink(upi_id)} />
        {showPayWithUpiApp && (
          <>
            <SizedView height={8} />
            <TextUnboundedBlueLargeButton
              Title={t('wallet.addFunds.payWithUpiApp')}
              onPress={payWithUpiApp}
              Container={styles.upiAppButton}
            />
          </>
        )}

        <SizedView height={15} />
        <View style={styles.reportBox}>
          <Texts.pt12 style={styles.reportTitle}>{t('wallet.addFunds.afterPayment')}</Texts.pt12>
          <SizedView height={8} />
          <Text_Input_1
            {...field('UTR_No')}
            Placeholder={t('wallet.addFunds.utr')}
            // The box is blue: the error reads in white.
            ErrorMsg={styles.reportError}
            onAttach={() => void handleSubmit()}
            ButtonText={t('wallet.addFunds.submit')}
          />
          <SizedView height={6} />
          <Texts.pt8 style={styles.reportCaption}>{t('wallet.addFunds.reflectedWithin')}</Texts.pt8>
        </View>
        <SizedView height={20} />
      </KeyboardAvoidingWrapper>
      <LoadingModal isLoading={LoadingVisible} />
    </DedaultView>
  );
}

/**
 * The `flex: 1` title takes the free width and pushes the header image to the right edge.
 * `flexShrink` on the bank texts makes a long account number give way, so the Copy button beside
 * it stays inside the box.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { flex: 1 },
  headerImage: { width: rwp(40), height: rhp(20), marginRight: rwp(15), marginTop: rwp(5) },
  body: { paddingHorizontal: rwp(15), paddingTop: rhp(10) },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: rhp(6) },
  sectionIcon: { width: rwp(16), height: rwp(16) },
  sectionTitle: { color: colors.brand, fontWeight: '600' },
  bankBox: { borderWidth: 1, borderColor: colors.border, borderRadius: 5, padding: rwp(8), gap: rhp(5) },
  bankLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bankText: { color: colors.textDim, flexShrink: 1 },
  upiAppButton: { alignSelf: 'center', paddingHorizontal: rwp(12) },
  reportBox: { backgroundColor: colors.brand, borderRadius: 10, padding: rwp(12) },
  reportTitle: { color: colors.textOnBrand, fontWeight: '700' },
  reportError: { color: colors.textOnBrand },
  reportCaption: { color: colors.textOnBrand, textAlign: 'center' },
});
