import * as ExpoLinking from 'expo-linking';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { VideoPlayerComponent } from './types';

function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return match ? match[0].toLowerCase() : '';
}

/**
 * The embed page in a web view that may play without a tap and go full
 * screen. Pages of other hosts (the service's own links) open outside.
 */
/** Full screen is the web view's own (the layout follows the orientation); it is not reported. */
export const VideoPlayer: VideoPlayerComponent = ({ embedUrl, title, style, testID }) => {
  const origin = originOf(embedUrl);
  const onShouldStart = (request: WebViewNavigation): boolean => {
    if (originOf(request.url) === origin || request.url.startsWith('about:')) return true;
    void ExpoLinking.openURL(request.url).catch(() => undefined);
    return false;
  };
  return (
    <View style={[styles.fill, style]} testID={testID} accessibilityLabel={title}>
      <WebView
        source={{ uri: embedUrl }}
        style={styles.fill}
        javaScriptEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        onShouldStartLoadWithRequest={onShouldStart}
      />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
