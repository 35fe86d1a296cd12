import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent } from './types';

/** The device's web view: every navigation of the page and its frames passes the decision. */
export const WebView: WebViewComponent = ({
  url,
  onShouldStartLoad,
  onLoadStart,
  onLoadEnd,
  title,
  style,
  testID,
  ref,
}) => {
  const view = useRef<NativeWebView>(null);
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
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad?.({ url: request.url }) ?? true}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
    />
  );
};
