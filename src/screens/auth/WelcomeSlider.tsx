import { type ReactNode, type Ref, startTransition, useEffect, useState } from 'react';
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

type SlideProps = { picture: ImageSourcePropType; heading: string; children: ReactNode };

function Slide({ picture, heading, children }: SlideProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width }}>
      <View style={[styles.pictureHalf, { height: height / 2 }]}>
        <Image source={picture} resizeMode="contain" style={styles.picture} />
      </View>
      <Texts.pt16 style={styles.heading}>{heading}</Texts.pt16>
      <SizedView height={10} />
      {children}
    </View>
  );
}

function Line({ children }: { children: ReactNode }) {
  return <Texts.pt10 style={styles.line}>{children}</Texts.pt10>;
}

export function WelcomeScreens1() {
  return (
    <Slide picture={IMAGES.MAN_MONEY_UP} heading="Profit Fix Hai!">
      <Line>Now Open your Trading</Line>
      <Line>
        Trading Account with <Texts.pt12 style={styles.brand}>zorvana</Texts.pt12>
      </Line>
      <Line>and Earn Daily Profit!</Line>
    </Slide>
  );
}

export function WelcomeScreens2() {
  return (
    <Slide picture={IMAGES.ROBOT_PC} heading="AI is the Future of Trading!">
      <Line>Our expert traders and</Line>
      <Line>technical team have developed</Line>
      <Line>the Profitable Technology with</Line>
      <Line>the help of Artificial Intelligence.</Line>
    </Slide>
  );
}

export function WelcomeScreens3() {
  return (
    <Slide picture={IMAGES.HAND_SHAKE_MAN_WOMAN} heading="What about Losses?">
      <Line>Our profitable strategies makes</Line>
      <Line>profit almost every time</Line>
      <Line>but if any loss happens we recovers</Line>
      <Line>it same day or next day!</Line>
    </Slide>
  );
}

export function WelcomeScreens4() {
  return (
    <Slide picture={IMAGES.PHONE} heading={'Make a Profitable Decision,\nToday!'}>
      <Line>Open your zorvana Account</Line>
      <Line>absolutely FREE and start</Line>
      <Line>a profitable Journey</Line>
    </Slide>
  );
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
};

/** The paging strip of the four welcome slides, each exactly one window wide. */
export function WelcomeSlider({ scrollRef, onPageChange }: SliderProps) {
  const { width } = useWindowDimensions();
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
      aria-label="Welcome slides"
    >
      {WELCOME_PAGES.map((Page, index) =>
        index === 0 || besideDrawn ? <Page key={index} /> : <View key={index} style={{ width }} />,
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
