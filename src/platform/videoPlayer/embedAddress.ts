/** The options the tutorials give the player. */
export interface PlayerOptions {
  /** Plays as soon as the player shows. */
  autoPlay: boolean;
  /** Starts again from the beginning at the end. */
  loop: boolean;
  /** Captions shown, in this language. */
  captionLanguage?: string;
  /** Second at which playback starts. */
  startSeconds: number;
}

/**
 * The embed page of a video under the service's embed base address (which
 * ends with "/"), with the options in the query the embed player reads.
 */
export function embedAddress(base: string, videoId: string, options: PlayerOptions): string {
  const id = encodeURIComponent(videoId);
  const query = new URLSearchParams({
    autoplay: options.autoPlay ? '1' : '0',
    mute: '0',
    controls: '1',
    playsinline: '1',
    fs: '1',
    rel: '0',
    start: String(Math.max(0, Math.floor(options.startSeconds))),
  });
  // The embed player loops a playlist: the video alone is its own playlist.
  if (options.loop) {
    query.set('loop', '1');
    query.set('playlist', videoId);
  }
  if (options.captionLanguage) {
    query.set('cc_load_policy', '1');
    query.set('cc_lang_pref', options.captionLanguage);
  }
  return `${base}${id}?${query.toString()}`;
}
