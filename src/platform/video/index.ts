import type { ComponentType } from 'react';

import * as implementation from './video';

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

// Typed as the interface, so every platform's callers see the same service.
export const YouTubePlayer: YouTubePlayerComponent = implementation.YouTubePlayer;
export { youTubeEmbedUrl } from './embed';
