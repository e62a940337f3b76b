/*
 * Plays a YouTube video on the phone inside a View of the given size; a blank id leaves the View
 * empty but keeps its height.
 */
import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { t } from '@/i18n';

import type { YouTubePlayerComponent } from './index';

export const YouTubePlayer: YouTubePlayerComponent = ({
  videoId,
  height,
  width,
  title = t('platform.video.title'),
  testID,
}) => (
  <View style={{ height, width }} testID={testID} accessibilityLabel={title}>
    {videoId.trim() ? <YoutubePlayer videoId={videoId.trim()} height={height} width={width} /> : null}
  </View>
);
