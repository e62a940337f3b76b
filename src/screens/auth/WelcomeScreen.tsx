/*
 * Puts the slide strip, its dots and the button to the login around the state of
 * useWelcomeCarousel. The strip reports the page nearest its offset to onPageChange, currentPage
 * marks the dot, and tapping a dot hands its zero-based page to startCarousel. The number of dots
 * is the length of WELCOME_PAGES, so a slide added to that list gets its dot without a change
 * here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { IconCircledBlueButton } from '@/kit/buttons';
import { ArrowRightIcon } from '@/kit/icons';
import { colors, rhp } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

import { PageIndicator } from './PageIndicator';
import { useWelcomeCarousel } from './useWelcomeCarousel';
import { WELCOME_PAGES, WelcomeSlider } from './WelcomeSlider';

export function WelcomeScreen() {
  const { scrollRef, currentPage, onPageChange, startCarousel, goToLogin } = useWelcomeCarousel();
  const { t } = useTranslation();
  return (
    <DedaultView>
      <WelcomeSlider scrollRef={scrollRef} onPageChange={onPageChange} />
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
