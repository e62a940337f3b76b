import { type Ref, startTransition, useEffect, useState } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { SizedView } from '@/kit/views';

type SlideProps = {
  picture: ImageSourcePropType;
  slide: 'slide1' | 'slide2' | 'slide3' | 'slide4';
  /** Called once the picture has loaded (or failed to), when it is drawn next. */
  onPictureSettled?: () => void;
};

// The lines of a slide, one line each on the screen; a line may set the brand's name apart with
// <brand>…</brand>.
const LINES = {
  slide1: ['auth.welcome.slide1.line1', 'auth.welcome.slide1.line2', 'auth.welcome.slide1.line3'],
  slide2: [
    'auth.welcome.slide2.line1',
    'auth.welcome.slide2.line2',
    'auth.welcome.slide2.line3',
    'auth.welcome.slide2.line4',
  ],
  slide3: [
    'auth.welcome.slide3.line1',
    'auth.welcome.slide3.line2',
    'auth.welcome.slide3.line3',
    'auth.welcome.slide3.line4',
  ],
  slide4: ['auth.welcome.slide4.line1', 'auth.welcome.slide4.line2', 'auth.welcome.slide4.line3'],
} as const;

function Slide({ picture, slide, onPictureSettled }: SlideProps) {
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <View style={{ width }}>
      <View style={[styles.pictureHalf, { height: height / 2 }]}>
        <Image
          source={picture}
          resizeMode="contain"
          style={styles.picture}
          onLoad={onPictureSettled}
          onError={onPictureSettled}
        />
      </View>
      <Texts.pt16 style={styles.heading}>{t(`auth.welcome.${slide}.heading`)}</Texts.pt16>
      <SizedView height={10} />
      {LINES[slide].map((line) => (
        <Texts.pt10 key={line} style={styles.line}>
          <Trans i18nKey={line} t={t} components={{ brand: <Texts.pt12 style={styles.brand} /> }} />
        </Texts.pt10>
      ))}
    </View>
  );
}

export function WelcomeScreens1({ onPictureSettled }: Pick<SlideProps, 'onPictureSettled'>) {
  return <Slide picture={IMAGES.MAN_MONEY_UP} slide="slide1" onPictureSettled={onPictureSettled} />;
}

export function WelcomeScreens2() {
  return <Slide picture={IMAGES.ROBOT_PC} slide="slide2" />;
}

export function WelcomeScreens3() {
  return <Slide picture={IMAGES.HAND_SHAKE_MAN_WOMAN} slide="slide3" />;
}

export function WelcomeScreens4() {
  return <Slide picture={IMAGES.PHONE} slide="slide4" />;
}

export const WELCOME_PAGES = [WelcomeScreens1, WelcomeScreens2, WelcomeScreens3, WelcomeScreens4];

/** Page shown at a horizontal offset: the offset in window widths, to the nearest whole page. */
export function pageAtOffset(offsetX: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  const page = Math.round(offsetX / pageWidth);
  return Math.min(WELCOME_PAGES.length - 1, Math.max(0, page));
}

type SliderProps = {
  scrollRef: Ref<ScrollView>;
  onPageChange: (page: number) => void;
  /** Called once the first page's picture has loaded (or failed to). */
  onFirstPictureSettled?: () => void;
};

/** The paging strip of the four welcome slides, each exactly one window wide. */
export function WelcomeSlider({ scrollRef, onPageChange, onFirstPictureSettled }: SliderProps) {
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  // The first page is drawn with the screen; the pages beside it, out of sight until the strip
  // moves, right after, in slices that leave the page free. Until then each keeps its place.
  const [besideDrawn, setBesideDrawn] = useState(false);
  useEffect(() => startTransition(() => setBesideDrawn(true)), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onPageChange(pageAtOffset(event.nativeEvent.contentOffset.x, width));
  return (
    <ScrollView
      ref={scrollRef}
      testID="WelcomeSlider"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={styles.strip}
      // A keyboard reaches the strip and pages it with the arrow keys.
      focusable
      role="region"
      aria-label={t('auth.welcome.slides')}
    >
      {WELCOME_PAGES.map((Page, index) =>
        index === 0 ? (
          <WelcomeScreens1 key={index} onPictureSettled={onFirstPictureSettled} />
        ) : besideDrawn ? (
          <Page key={index} />
        ) : (
          <View key={index} style={{ width }} />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  pictureHalf: { alignItems: 'center', justifyContent: 'center', paddingTop: rhp(20) },
  picture: { width: rwp(200), height: '90%' },
  heading: { color: colors.brand, fontWeight: '700', textAlign: 'center' },
  line: { textAlign: 'center', color: colors.textDim },
  brand: { fontWeight: '700', color: colors.textDim },
});
