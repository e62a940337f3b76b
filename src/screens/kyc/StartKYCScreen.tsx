/*
 * Shows one translated notice under a back header and leads on to the upload form. The route is
 * replaced rather than pushed, so going back from the form does not return here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { BackTitleHeader } from '@/kit/headers';
import { useScreenProtection } from '@/kit/useScreenProtection';
import { DedaultView } from '@/kit/views';
import type { RootStackParamList } from '@/navigation/routes';

import { KYCNotice } from './KYCNotice';

/** The road's introduction; "Next" swaps it for the upload form. */
export function StartKYCScreen() {
  useScreenProtection();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'StartKYCScreen'>>();
  // Taken from the hook, so the texts follow a language change while the screen is open.
  const { t } = useTranslation();
  return (
    <DedaultView>
      <BackTitleHeader Title={t('kyc.start.title')} />
      <KYCNotice
        heading={t('kyc.start.heading')}
        lines={[t('kyc.start.text')]}
        button={{ Title: t('kyc.next'), onPress: () => navigation.replace('KYCScreen') }}
      />
    </DedaultView>
  );
}
