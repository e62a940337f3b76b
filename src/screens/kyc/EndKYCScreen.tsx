import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';

import { TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';
import { useScreenProtection } from '@/kit/useScreenProtection';
import type { RootStackParamList } from '@/navigation/routes';

/** The road's end (also the Settings' view of a KYC under review or accepted); "OK" goes back. */
export function EndKYCScreen() {
  useScreenProtection();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'EndKYCScreen'>>();
  const completed = route.params?.Completed === true;
  return (
    <DedaultView>
      <View style={styles.body}>
        <Image source={IMAGES.PERSON_DOCUMENT} resizeMode="contain" style={styles.picture} />
        <SizedView height={20} />
        <Texts.pt16 accessibilityRole="header" style={styles.heading}>
          KYC Successful
        </Texts.pt16>
        <SizedView height={8} />
        <Texts.pt11 style={styles.text}>{'Your KYC details and bank account\ndetails are submitted successfully.'}</Texts.pt11>
        <SizedView height={10} />
        <Texts.pt11 style={styles.text}>
          {completed
            ? 'KYC Verification is Completed\n\n'
            : 'If everything finds corrects,\nyour trading account will be\nactivated within 24 hours'}
        </Texts.pt11>
        <SizedView height={30} />
        <TextUnboundedBlueLargeButton
          Title="OK"
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          Container={styles.button}
        />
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
