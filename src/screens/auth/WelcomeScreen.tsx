import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { IconCircledBlueButton } from '@/kit/buttons';
import { ArrowRightIcon } from '@/kit/icons';
import { colors, rhp } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';
import { preloadScreens } from '@/navigation/service';

import { PageIndicator } from './PageIndicator';
import { useWelcomeCarousel } from './useWelcomeCarousel';
import { WELCOME_PAGES, WelcomeSlider } from './WelcomeSlider';

// The login screen is a tap away: its code is fetched once the first picture, the largest thing on
// the screen, is on it (the frame after it loaded), so that nothing competes with the picture.
function preloadLogin(): void {
  requestAnimationFrame(() => setTimeout(() => preloadScreens(['LoginScreen']), 0));
}

export function WelcomeScreen() {
  const { scrollRef, currentPage, onPageChange, startCarousel, goToLogin } = useWelcomeCarousel();
  const { t } = useTranslation();
  return (
    <DedaultView>
      <WelcomeSlider scrollRef={scrollRef} onPageChange={onPageChange} onFirstPictureSettled={preloadLogin} />
      <SizedView height={10} />
      <PageIndicator count={WELCOME_PAGES.length} current={currentPage} onSelect={startCarousel} />
      <SizedView height={20} />
      <View style={styles.arrowRow}>
        <IconCircledBlueButton
          accessibilityLabel={t('auth.welcome.next')}
          onPress={goToLogin}
          Icon={<ArrowRightIcon size={rhp(10)} color={colors.textOnBrand} />}
        />
      </View>
      <SizedView height={30} />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  arrowRow: { alignItems: 'center' },
});
