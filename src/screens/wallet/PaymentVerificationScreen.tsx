/*
 * Thanks the user and says that the funds will follow, using the shared PaymentResult layout. It
 * reads no route params and loads nothing itself. "OK" takes one step back in the navigator, so
 * the screen below keeps its state, unlike the success screen, which resets to the main tabs.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { IMAGES } from '@/kit/images';
import { colors, rwp, Texts } from '@/kit/theme';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { SizedView } from '@/kit/views';

import { PaymentResult } from './PaymentResult';

// Opened above the Wallet once a UTR report was accepted; "OK" goes back to it.
export function PaymentVerificationScreen() {
  useScreenProtection();
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <PaymentResult picture={IMAGES.WATCH_REVERSE} pictureStyle={styles.picture} onOK={() => navigation.goBack()}>
      <SizedView height={20} />
      <Texts.pt13 style={styles.title}>{t('wallet.result.thanks')}</Texts.pt13>
      <SizedView height={12} />
      <Texts.pt10 style={styles.text}>{t('wallet.result.fundsFollow')}</Texts.pt10>
    </PaymentResult>
  );
}

/**
 * The picture is 120 units wide here against 90 on the success screen, which is why PaymentResult
 * takes the picture's style from its caller.
 */
const styles = StyleSheet.create({
  picture: { width: rwp(120), height: rwp(120) },
  title: { fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center', color: colors.textDim },
});
