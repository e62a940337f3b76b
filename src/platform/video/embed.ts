/** The embed page of a video; the id is escaped, so it can only ever name a video. */
export function youTubeEmbedUrl(videoId: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId.trim())}`;
}
