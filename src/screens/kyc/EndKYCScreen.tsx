import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';

import { useScreenProtection } from '@/kit/useScreenProtection';
import { DedaultView } from '@/kit/views';
import type { RootStackParamList } from '@/navigation/routes';

import { KYCNotice } from './KYCNotice';

/** The road's end (also the Settings' view of a KYC under review or accepted); "OK" goes back. */
export function EndKYCScreen() {
  useScreenProtection();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'EndKYCScreen'>>();
  const completed = route.params?.Completed === true;
  return (
    <DedaultView>
      <KYCNotice
        heading="KYC Successful"
        lines={[
          'Your KYC details and bank account\ndetails are submitted successfully.',
          completed
            ? 'KYC Verification is Completed\n\n'
            : 'If everything finds corrects,\nyour trading account will be\nactivated within 24 hours',
        ]}
        button={{
          Title: 'OK',
          onPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
        }}
      />
    </DedaultView>
  );
}
