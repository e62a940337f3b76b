import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { onSignedOut } from '@/api/client';
import { useMyContext } from '@/api/MyProvider';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp } from '@/kit/theme';
import { resetToMainTabs } from '@/navigation/resets';
import type { RootStackParamList } from '@/navigation/routes';
import { links } from '@/platform/links';
import { pageSplash } from '@/platform/pageSplash';
import { storeVersion } from '@/platform/storeVersion';
import { toast } from '@/platform/toast';

const SPLASH_MS = 1000;

export const UPDATE_NEEDED_TEXT = 'App Needs Update!\nPlease update your App.';

/** Shows the logo for a second, then holds for a store update or moves on to where the customer
 * starts: the main tabs for a registered customer, the welcome carousel otherwise. The second
 * counts from when the logo first showed: in the browser the page draws it before the app's code
 * has run, and the time it has been on screen already is part of the second. */
export function useSplashStart() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'SplashScreen'>>();
  const { updateProfileData } = useMyContext();
  const mounted = useRef(true);
  // Set when the timer found another screen in front (a notification tap within the first
  // second): that screen stays, and the start is decided once the splash is back in front, so
  // going back from it never leaves the customer on a logo that never moves on.
  const skipped = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const decide = async () => {
      const answer = await storeVersion.check();
      if (!mounted.current) return;
      if (answer?.needsUpdate) {
        toast.long(UPDATE_NEEDED_TEXT);
        links.openURL(answer.url).catch(() => undefined);
        return;
      }
      // A 401 on the profile load resets the root to login, but the splash is drawn away only on
      // the next render: its replace would land on the login screen and put the carousel there.
      let signedOut = false;
      const stopListening = onSignedOut(() => {
        signedOut = true;
      });
      const profile = await updateProfileData();
      stopListening();
      if (!mounted.current || signedOut) return;
      // The next screen is drawn as a transition, in short slices, with the splash in front until
      // it is ready.
      startTransition(() => {
        if (profile && profile.f_name) resetToMainTabs();
        else navigation.replace('WelcomeScreen');
      });
    };
    const remaining = Math.max(0, SPLASH_MS - pageSplash.shownMs());
    const timer = setTimeout(() => {
      // A notification tap may have opened another screen meanwhile: leave it in place.
      if (!navigation.isFocused()) {
        skipped.current = true;
        return;
      }
      void decide();
    }, remaining);
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (!skipped.current) return;
      skipped.current = false;
      void decide();
    });
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      unsubscribeFocus();
    };
    // One check per mount, with the context's loader as it was then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

// The browser's page draws this same splash before the app's code runs (index.html). It stays in
// front until this screen's pictures have loaded (an image is drawn only once it has), so the
// customer never sees the logo blink; a start on another screen (a link) takes it away at once.
const PICTURES = 3;
let splashDrawn = false;

/** Called when the navigation is ready: the page's splash goes unless this screen is taking over. */
export function handOverPageSplash(): void {
  if (!splashDrawn) pageSplash.hide();
}

function usePageSplashHandover(): () => void {
  const settled = useRef(0);
  useLayoutEffect(() => {
    splashDrawn = true;
    return () => {
      splashDrawn = false;
      pageSplash.hide();
    };
  }, []);
  return () => {
    settled.current += 1;
    if (settled.current === PICTURES) pageSplash.hide();
  };
}

export function SplashScreen() {
  useSplashStart();
  const pictureSettled = usePageSplashHandover();
  return (
    <View style={styles.screen} testID="SplashScreen">
      <Image
        source={IMAGES.HORIZONTAL_DOTS}
        style={styles.dots}
        resizeMode="contain"
        onLoad={pictureSettled}
        onError={pictureSettled}
      />
      <View style={styles.middle}>
        <Image
          source={IMAGES.BULL}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="zorvana"
          onLoad={pictureSettled}
          onError={pictureSettled}
        />
      </View>
      <Image
        source={IMAGES.VERTICLE_DOTS}
        style={[styles.dots, styles.bottomRight]}
        resizeMode="contain"
        onLoad={pictureSettled}
        onError={pictureSettled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: rwp(20) },
  dots: { width: rwp(30), height: rhp(30) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: rwp(150), height: rhp(150) },
  bottomRight: { alignSelf: 'flex-end' },
});
