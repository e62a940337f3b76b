import { useNavigation } from '@react-navigation/native';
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
  return (
    <PaymentResult picture={IMAGES.WATCH_REVERSE} pictureStyle={styles.picture} onOK={() => navigation.goBack()}>
      <SizedView height={20} />
      <Texts.pt13 style={styles.title}>{'Thank you for adding the funds.\nYour request is under review.'}</Texts.pt13>
      <SizedView height={12} />
      <Texts.pt10 style={styles.text}>
        {
          'if you have done the payments and\nall required information is correct\nyour wallet will be updated with funds.'
        }
      </Texts.pt10>
    </PaymentResult>
  );
}

const styles = StyleSheet.create({
  picture: { width: rwp(120), height: rwp(120) },
  title: { fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center', color: colors.textDim },
});
