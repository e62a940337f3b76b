import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { YouTubePlayerComponent } from './index';

export const YouTubePlayer: YouTubePlayerComponent = ({
  videoId,
  height,
  width,
  title = 'YouTube video player',
  testID,
}) => (
  <View style={{ height, width }} testID={testID} accessibilityLabel={title}>
    {videoId.trim() ? <YoutubePlayer videoId={videoId.trim()} height={height} width={width} /> : null}
  </View>
);
