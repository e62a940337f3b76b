/*
 * Embeds YouTube's page in an iframe inside a View of the given height, as wide as the parent
 * unless a width is passed. A blank id draws the View alone, so the space stays reserved.
 */
import { View } from 'react-native';

import { t } from '@/i18n';

import { youTubeEmbedUrl } from './embed';
import type { YouTubePlayerComponent } from './index';

/**
 * The frame fills its View, which sets the real size; block display avoids the gap browsers leave
 * under inline frames.
 */
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// YouTube's own embed page in a frame; it needs the page's origin as referrer to play.
export const YouTubePlayer: YouTubePlayerComponent = ({
  videoId,
  height,
  width,
  title = t('platform.video.title'),
  testID,
}) => (
  <View style={{ height, width: width ?? '100%' }} testID={testID}>
    {videoId.trim() ? (
      <iframe
        src={youTubeEmbedUrl(videoId)}
        title={title}
        style={FRAME_STYLE}
        allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
      />
    ) : null}
  </View>
);
