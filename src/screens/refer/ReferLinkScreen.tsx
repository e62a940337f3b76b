import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useMyContext } from '@/api/MyProvider';
import { LayoutStyles } from '@/kit/layout';
import type { RootStackParamList } from '@/navigation/routes';

/** Catches a referral link: keeps the code for the registration form and moves on to login. */
export function Refer() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'refer'>>();
  const navigation = useNavigation();
  const { UpdateReferCode } = useMyContext();
  const handled = useRef(false);

  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    // Kept in memory only: the code waits in the app context until the customer registers.
    UpdateReferCode(params?.referCode ?? '');
    // The root stack that holds this screen resets itself: on a cold start from the link this runs
    // before the container reports it is ready, when the navigation service would drop a reset.
    navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
  }, [UpdateReferCode, navigation, params?.referCode]);

  return <View style={LayoutStyles.fillWhite} testID="refer" />;
}

// The route table registers the screen under this name.
export { Refer as ReferLinkScreen };
