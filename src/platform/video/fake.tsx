import { View } from 'react-native';

import type { YouTubePlayerComponent } from './index';

/** Draws nothing: a View carrying the video id as its `videoId` prop. */
export const YouTubePlayer: YouTubePlayerComponent = ({
  videoId,
  height,
  width,
  title = 'YouTube video player',
  testID,
}) => {
  const shown = { videoId };
  return (
    <View
      testID={testID ?? 'youtube-player'}
      style={{ height, width }}
      accessibilityLabel={title}
      {...(shown as object)}
    />
  );
};
