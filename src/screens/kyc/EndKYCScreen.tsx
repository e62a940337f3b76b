/*
 * Shows the closing notice of the KYC road through KYCNotice, with a second paragraph that depends
 * on the Completed route parameter.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useScreenProtection } from '@/kit/useScreenProtection';
import { DedaultView } from '@/kit/views';
import type { RootStackParamList } from '@/navigation/routes';

import { KYCNotice } from './KYCNotice';

/** The road's end (also the Settings' view of a KYC under review or accepted); "OK" goes back. */
export function EndKYCScreen() {
  useScreenProtection();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'EndKYCScreen'>>();
  // Only a literal true counts as completed; a route opened without parameters falls to the "under
  // review" text.
  const completed = route.params?.Completed === true;
  const { t } = useTranslation();
  return (
    <DedaultView>
      <KYCNotice
        heading={t('kyc.end.heading')}
        lines={[t('kyc.end.submitted'), completed ? t('kyc.end.completed') : t('kyc.end.underReview')]}
        button={{
          Title: t('common.ok'),
          // With no earlier screen in the history, goBack would have nothing to act on, so "OK"
          // then does nothing.
          onPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
        }}
      />
    </DedaultView>
  );
}
