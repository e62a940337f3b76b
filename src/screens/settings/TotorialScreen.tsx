/*
 * Shows the tutorial video with the FAQ list under it. The video comes from the shared set-up
 * record and its size from the window width, while the connection state decides between the player
 * and a note of equal size, so the FAQ does not jump when the connection changes.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useMyContext } from '@/api/MyProvider';
import { BackTitleHeader } from '@/kit/headers';
import { useOnline } from '@/kit/network';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';
import { YouTubePlayer } from '@/platform/video';

import { FAQS } from './FAQS';

/**
 * Used for both the padding and the player width; the two must agree or the player would overflow
 * or leave a gap.
 */
const SIDE_MARGIN = 15; // width units

export function TotorialScreen() {
  const { t } = useTranslation();
  const { GlobalAppSetup } = useMyContext();
  const { width } = useWindowDimensions();
  const playerWidth = width - 2 * rwp(SIDE_MARGIN);
  // Anything but a string gives an empty id, and spaces around a link are dropped.
  const videoId = typeof GlobalAppSetup.tutorial_link === 'string' ? GlobalAppSetup.tutorial_link.trim() : '';
  // The player page comes from YouTube: without a connection a note takes its place, and the
  // player loads anew when the connection returns.
  const online = useOnline();
  // Keeps the 16:9 shape in whole units: a width of 320 gives 180, and 330 gives 185.625, rounded
  // to 186.
  const playerHeight = Math.round((playerWidth * 9) / 16);
  return (
    <DedaultView>
      <BackTitleHeader Title={t('settings.tutorial.title')} />
      <View style={styles.top}>
        <Texts.pt13 accessibilityRole="header" style={styles.heading}>
          {t('settings.tutorial.howItWorks')}
        </Texts.pt13>
        <SizedView height={6} />
        {online ? (
          <YouTubePlayer
            videoId={videoId}
            width={playerWidth}
            height={playerHeight}
            title={t('settings.tutorial.video')}
            testID="youtube-player"
          />
        ) : (
          <View style={[styles.offline, { width: playerWidth, height: playerHeight }]} testID="video-offline">
            <Texts.pt11 style={styles.offlineText}>{t('settings.tutorial.offline')}</Texts.pt11>
          </View>
        )}
        <SizedView height={10} />
        <Texts.pt13 accessibilityRole="header" style={styles.heading}>
          {t('settings.tutorial.faq')}
        </Texts.pt13>
      </View>
      <SizedView height={4} />
      <FAQS />
    </DedaultView>
  );
}

/**
 * Only the top part has the side padding; FAQS stands outside it, and its rows bring their own.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: rwp(SIDE_MARGIN), paddingTop: rhp(10) },
  heading: { fontWeight: 'bold', color: colors.brand },
  offline: { backgroundColor: colors.offline, alignItems: 'center', justifyContent: 'center' },
  offlineText: { color: colors.textOnBrand, textAlign: 'center' },
});
