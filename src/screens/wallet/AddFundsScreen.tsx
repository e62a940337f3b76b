import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useMyContext } from '@/api/MyProvider';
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

export const PAY_WITH_UPI_APP = 'Pay with UPI app';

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

const copyIcon = <CopyIcon size={rhp(9)} color={colors.textOnBrand} />;

function CopyButton({ value }: { value: unknown }) {
  return <TextUnboundedBlueButton Title="Copy" Icon={copyIcon} onPress={() => void copyToClipboard(value)} />;
}

export function AddFundsScreen() {
  useScreenProtection();
  const { GlobalAppSetup } = useMyContext();
  const { upi_id, ac_no, ifsc_code, bank_name } = GlobalAppSetup;
  const { field, handleSubmit, LoadingVisible, onRefresh } = useTransactionVerification();
  const { params } = useRoute<RouteProp<RootStackParamList, 'AddFundsScreen'>>();
  const { showPayWithUpiApp, payWithUpiApp } = usePayWithUpiApp(params?.PaymentInfo?.Amount);
  return (
    <DedaultView>
      <View style={styles.header}>
        <BackTitleHeader Title="Add Funds" Container={styles.headerTitle} />
        <Image source={IMAGES.UPI2} resizeMode="contain" style={styles.headerImage} />
      </View>
      {/* Pulling down reloads the collection details; the spinner never stays. */}
      <KeyboardAvoidingWrapper style={styles.body} loader={false} loaderFunction={onRefresh}>
        <PullDownRefresh onRefresh={onRefresh} />
        <Section icon={IMAGES.UPI2} title="Pay through UPI" />
        <Text_Input_1
          Placeholder={upi_id ?? ''}
          accessibilityLabel="UPI Id"
          Editable={false}
          onAttach={() => void copyToClipboard(upi_id)}
          ButtonText="Copy"
          ButtonIcon={copyIcon}
        />

        <ORLine />

        <Section icon={IMAGES.BANK2} title="Pay through Bank" />
        <View style={styles.bankBox}>
          <View style={styles.bankLine}>
            <Texts.pt10 style={styles.bankText}>{`A/C No: ${ac_no ?? ''}`}</Texts.pt10>
            <CopyButton value={ac_no} />
          </View>
          <View style={styles.bankLine}>
            <Texts.pt10 style={styles.bankText}>{`IFSC Code: ${ifsc_code ?? ''}`}</Texts.pt10>
            <CopyButton value={ifsc_code} />
          </View>
          <Texts.pt10 style={styles.bankText}>{bank_name ?? ''}</Texts.pt10>
        </View>

        <ORLine />

        <Section icon={IMAGES.SCANNER} title="Pay through QR" />
        <SizedView height={8} />
        <GenerateQRCode value={upiLink(upi_id)} />
        {showPayWithUpiApp && (
          <>
            <SizedView height={8} />
            <TextUnboundedBlueLargeButton
              Title={PAY_WITH_UPI_APP}
              onPress={payWithUpiApp}
              Container={styles.upiAppButton}
            />
          </>
        )}

        <SizedView height={15} />
        <View style={styles.reportBox}>
          <Texts.pt12 style={styles.reportTitle}>After Payment</Texts.pt12>
          <SizedView height={8} />
          <Text_Input_1
            {...field('UTR_No')}
            Placeholder="Paste UTR No."
            // The box is blue: the error reads in white.
            ErrorMsg={styles.reportError}
            onAttach={() => void handleSubmit()}
            ButtonText="Submit"
          />
          <SizedView height={6} />
          <Texts.pt8 style={styles.reportCaption}>Added Funds will be reflected within 30 minutes</Texts.pt8>
        </View>
        <SizedView height={20} />
      </KeyboardAvoidingWrapper>
      <LoadingModal isLoading={LoadingVisible} />
    </DedaultView>
  );
}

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
