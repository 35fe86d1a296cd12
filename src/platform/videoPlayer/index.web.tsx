/*
 * Shows the embed page in a frame and reports full-screen changes seen on the whole document. The
 * listener is added once per mount and reaches the current callback through a ref.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayerComponent } from './types';

/** The embed page in an <iframe> that may autoplay and take the full screen. */
export const VideoPlayer: VideoPlayerComponent = ({ embedUrl, title, onFullScreenChange, style, testID }) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Refreshed after every render, so a new callback takes effect without adding the listener
  // again.
  const latest = useRef(onFullScreenChange);
  useEffect(() => {
    latest.current = onFullScreenChange;
  });

  useEffect(() => {
    // Leaving full screen, or another element taking it, reports false.
    const onChange = () => latest.current?.(document.fullscreenElement === frame.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={embedUrl}
        title={title}
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
