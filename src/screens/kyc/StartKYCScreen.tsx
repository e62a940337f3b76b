import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { BackTitleHeader } from '@/kit/headers';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';
import { useScreenProtection } from '@/kit/useScreenProtection';
import type { RootStackParamList } from '@/navigation/routes';

/** The road's introduction; "Next" swaps it for the upload form. */
export function StartKYCScreen() {
  useScreenProtection();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'StartKYCScreen'>>();
  return (
    <DedaultView>
      <BackTitleHeader Title="KYC" />
      <View style={styles.body}>
        <Image source={IMAGES.PERSON_DOCUMENT} resizeMode="contain" style={styles.picture} />
        <SizedView height={20} />
        <Texts.pt16 accessibilityRole="header" style={styles.heading}>
          Complete Your KYC
        </Texts.pt16>
        <SizedView height={8} />
        <Texts.pt11 style={styles.text}>{'Start profitable journey by\ncompleting your KYC!'}</Texts.pt11>
        <SizedView height={30} />
        <TextUnboundedBlueLargeButton Title="Next" onPress={() => navigation.replace('KYCScreen')} Container={styles.button} />
      </View>
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: rwp(25) },
  picture: { width: rwp(170), height: rhp(150) },
  heading: { color: colors.profit, fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center', color: colors.textDim },
  button: { width: rwp(150) },
});
