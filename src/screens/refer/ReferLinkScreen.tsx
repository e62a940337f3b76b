import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useMyContext } from '@/api/MyProvider';
import { LayoutStyles } from '@/kit/layout';
import { resetToLogin } from '@/navigation/resets';
import type { RootStackParamList } from '@/navigation/routes';

/** Catches a referral link: keeps the code for the registration form and moves on to login. */
export function Refer() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'refer'>>();
  const { UpdateReferCode } = useMyContext();
  const handled = useRef(false);

  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    // Kept in memory only: the code waits in the app context until the customer registers.
    UpdateReferCode(params?.referCode ?? '');
    resetToLogin();
  }, [UpdateReferCode, params?.referCode]);

  return <View style={LayoutStyles.fillWhite} testID="refer" />;
}

// The route table registers the screen under this name.
export { Refer as ReferLinkScreen };
