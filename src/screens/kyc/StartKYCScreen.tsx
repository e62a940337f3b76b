import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { BackTitleHeader } from '@/kit/headers';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { DedaultView } from '@/kit/views';
import type { RootStackParamList } from '@/navigation/routes';

import { KYCNotice } from './KYCNotice';

/** The road's introduction; "Next" swaps it for the upload form. */
export function StartKYCScreen() {
  useScreenProtection();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'StartKYCScreen'>>();
  return (
    <DedaultView>
      <BackTitleHeader Title="KYC" />
      <KYCNotice
        heading="Complete Your KYC"
        lines={['Start profitable journey by\ncompleting your KYC!']}
        button={{ Title: 'Next', onPress: () => navigation.replace('KYCScreen') }}
      />
    </DedaultView>
  );
}
