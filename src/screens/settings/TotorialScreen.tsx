import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useMyContext } from '@/api/MyProvider';
import { BackTitleHeader } from '@/kit/headers';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';
import { YouTubePlayer } from '@/platform/video';

import { FAQS } from './FAQS';

const SIDE_MARGIN = 15; // width units

export function TotorialScreen() {
  const { GlobalAppSetup } = useMyContext();
  const { width } = useWindowDimensions();
  const playerWidth = width - 2 * rwp(SIDE_MARGIN);
  const videoId = typeof GlobalAppSetup.tutorial_link === 'string' ? GlobalAppSetup.tutorial_link.trim() : '';
  return (
    <DedaultView>
      <BackTitleHeader Title="Tutorial" />
      <View style={styles.top}>
        <Texts.pt13 accessibilityRole="header" style={styles.heading}>
          How it works?
        </Texts.pt13>
        <SizedView height={6} />
        <YouTubePlayer
          videoId={videoId}
          width={playerWidth}
          height={Math.round((playerWidth * 9) / 16)}
          title="Tutorial video"
          testID="youtube-player"
        />
        <SizedView height={10} />
        <Texts.pt13 accessibilityRole="header" style={styles.heading}>
          FAQ?
        </Texts.pt13>
      </View>
      <SizedView height={4} />
      <FAQS />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: rwp(SIDE_MARGIN), paddingTop: rhp(10) },
  heading: { fontWeight: 'bold', color: colors.brand },
});
