import { StatusBar } from 'react-native';

import { useAppLockCovered } from '@/kit/appLock';
import { useStartLanguage } from '@/kit/language';
import { colors } from '@/kit/theme';
import { NotificationBanner } from '@/platform/localNotifications';
import { useNotifications } from '@/screens/notifications/useNotifications';

import { AppNavigation } from './AppNavigation';

// The screens wait for the stored language (a read of the secure store), so the first one draws in it.
// Dark status-bar content; on Android the bar is transparent and translucent so that screens
// draw beneath it (the screen headers add the bar's height to their top margin).
export function App() {
  useNotifications();
  // A notification never shows above the app lock: it waits until the owner is let in.
  const locked = useAppLockCovered();
  const languageReady = useStartLanguage();
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor={colors.statusBar} translucent />
      {languageReady ? <AppNavigation /> : null}
      {locked ? null : <NotificationBanner />}
    </>
  );
}
