import { StatusBar } from 'react-native';

import { useAppLockCovered } from '@/kit/appLock';
import { colors } from '@/kit/theme';
import { NotificationBanner } from '@/platform/localNotifications';
import { useNotifications } from '@/screens/notifications/useNotifications';

import { AppNavigation } from './AppNavigation';

// Dark status-bar content; on Android the bar is transparent and translucent so that screens
// draw beneath it (the screen headers add the bar's height to their top margin).
export function App() {
  useNotifications();
  // A notification never shows above the app lock: it waits until the owner is let in.
  const locked = useAppLockCovered();
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor={colors.statusBar} translucent />
      <AppNavigation />
      {locked ? null : <NotificationBanner />}
    </>
  );
}
