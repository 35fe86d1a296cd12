import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent } from './types';

/** The only pages the view loads; anything else is handed to the system or refused. */
const WEB_PAGES = ['https://*'];
/** Every address reaches the decision below, which refuses what is not https. */
const EVERY_ADDRESS = ['*'];

/** An address the view loads: https, or a blank frame of a page. */
function loads(url: string): boolean {
  return /^https:\/\//i.test(url) || /^about:(blank|srcdoc)$/i.test(url);
}

/**
 * The device's web view: it loads only https pages, and every navigation of
 * the page and its frames passes the decision. Other schemes go to the
 * system's handler (mail, telephone) unless `keepOtherSchemes`, in which case
 * they are refused in the app. A page that fails to load shows nothing of
 * the view's own.
 */
export const WebView: WebViewComponent = ({
  url,
  onShouldStartLoad,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  keepOtherSchemes = false,
  title,
  style,
  testID,
  ref,
}) => {
  const view = useRef<NativeWebView>(null);
  const refused = !loads(url);
  const latestError = useRef(onLoadError);
  useEffect(() => {
    latestError.current = onLoadError;
  });
  useEffect(() => {
    if (refused) latestError.current?.(url);
  }, [refused, url]);
  useImperativeHandle(
    ref,
    () => ({
      async runScript(script) {
        if (!view.current) throw new Error('The web view is not shown');
        // The trailing value keeps the bridge from trying to serialise the script's result.
        view.current.injectJavaScript(`${script}\ntrue;`);
      },
    }),
    [],
  );
  if (refused) return <View style={[styles.blank, style]} testID={testID} />;
  return (
    <NativeWebView
      ref={view}
      source={{ uri: url }}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      nestedScrollEnabled
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      originWhitelist={keepOtherSchemes ? EVERY_ADDRESS : WEB_PAGES}
      onShouldStartLoadWithRequest={(request) =>
        loads(request.url) && (onShouldStartLoad?.({ url: request.url }) ?? true)
      }
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => {
        // A failed load ends too: `onError` has reported it.
        if (!('code' in event.nativeEvent)) onLoadEnd?.(event.nativeEvent.url);
      }}
      onError={(event) => onLoadError?.(event.nativeEvent.url)}
      renderError={() => <View style={styles.blank} />}
    />
  );
};

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: 'transparent' } });
