/*
 * Checks the embed address and the browser player. The address cases cover a plain id, one with
 * stray whitespace and one with path and query characters; the player cases look for the iframe
 * and its props, or for its absence.
 */
import { render } from '@testing-library/react-native';

import { youTubeEmbedUrl } from './embed';
import { YouTubePlayer } from './video.web';

describe('YouTube player in the browser', () => {
  it.each([
    ['dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    [' dQw4w9WgXcQ\n', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['../../evil?x=1#y', 'https://www.youtube.com/embed/..%2F..%2Fevil%3Fx%3D1%23y'], // stays one path segment
  ])('embeds %j as %s', (id, url) => {
    expect(youTubeEmbedUrl(id)).toBe(url);
  });

  it('frames the embed page of the video, named for screen readers', () => {
    const { UNSAFE_getByType } = render(<YouTubePlayer videoId="dQw4w9WgXcQ" height={200} />);
    // The iframe is a DOM element looked up by tag name, hence the cast. No title is passed, so
    // the expected one comes from the translated default.
    expect(UNSAFE_getByType('iframe' as never).props).toMatchObject({
      src: 'https://www.youtube.com/embed/dQw4w9WgXcQ',
      title: 'YouTube video player',
      allowFullScreen: true,
    });
  });

  it('leaves the place blank without a video id', () => {
    const { UNSAFE_queryAllByType } = render(<YouTubePlayer videoId="" height={200} />);
    expect(UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });
});
