import type { ComponentType } from 'react';

export type YouTubePlayerProps = {
  /** The video's id on YouTube (not its address). Empty: the place stays blank. */
  videoId: string;
  height: number;
  /** Defaults to the full width of the parent. */
  width?: number;
  /** The player's name for screen readers. */
  title?: string;
  testID?: string;
};

/** An embedded YouTube player; the player page itself loads from YouTube at run time. */
export type YouTubePlayerComponent = ComponentType<YouTubePlayerProps>;

export { YouTubePlayer } from './video';
export { youTubeEmbedUrl } from './embed';
