import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';

import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';
import { useScreenProtection } from '@/kit/useScreenProtection';

// Opened above the Wallet once a UTR report was accepted; "OK" goes back to it.
export function PaymentVerificationScreen() {
  useScreenProtection();
  const navigation = useNavigation();
  return (
    <DedaultView style={styles.screen}>
      <Image source={IMAGES.WATCH_REVERSE} resizeMode="contain" style={styles.picture} />
      <SizedView height={20} />
      <Texts.pt13 style={styles.title}>{'Thank you for adding the funds.\nYour request is under review.'}</Texts.pt13>
      <SizedView height={12} />
      <Texts.pt10 style={styles.text}>
        {'if you have done the payments and\nall required information is correct\nyour wallet will be updated with funds.'}
      </Texts.pt10>
      <SizedView height={25} />
      <TextUnboundedBlueLargeButton Title="OK" onPress={() => navigation.goBack()} Container={styles.ok} />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: rwp(20) },
  picture: { width: rwp(120), height: rwp(120) },
  title: { fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center', color: colors.textDim },
  ok: { minWidth: rwp(80), height: rhp(27) },
});
