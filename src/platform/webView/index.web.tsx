import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewComponent } from './types';

/** The frame's document when the page is of this origin; null for any other page. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * An <iframe> host. A browser lets the app see into the frame only while the
 * page comes from the app's own origin, so:
 * - the decision applies to the first address (the one navigation the app
 *   starts itself) and, on pages of the app's origin, to the links the user
 *   follows; a page of another origin navigates on its own, unseen;
 * - `onLoadStart` is reported for those same navigations, `onLoadEnd` for
 *   every page the frame finishes;
 * - scripts run only in pages of the app's origin; elsewhere `runScript` rejects.
 */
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const latest = useRef({ onShouldStartLoad, onLoadStart, onLoadEnd });
  useEffect(() => {
    latest.current = { onShouldStartLoad, onLoadStart, onLoadEnd };
  });

  useImperativeHandle(
    ref,
    () => ({
      async runScript(script) {
        const doc = sameOriginDocument(frame.current);
        if (!doc?.body) throw new Error('The page in the frame can not be scripted');
        const element = doc.createElement('script');
        element.textContent = script;
        doc.body.appendChild(element);
        element.remove();
      },
    }),
    [],
  );

  useEffect(() => {
    const handlers = latest.current;
    if (handlers.onShouldStartLoad && !handlers.onShouldStartLoad({ url })) return;
    handlers.onLoadStart?.(url);
    setSrc(url);
  }, [url]);

  const onLoad = () => {
    const doc = sameOriginDocument(frame.current);
    doc?.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || (anchor.target !== '' && anchor.target !== '_self')) return;
      const handlers = latest.current;
      if (handlers.onShouldStartLoad && !handlers.onShouldStartLoad({ url: anchor.href })) {
        event.preventDefault();
        return;
      }
      handlers.onLoadStart?.(anchor.href);
    });
    let shown = src ?? url;
    try {
      shown = frame.current?.contentWindow?.location.href ?? shown;
    } catch {
      // A page of another origin: its address stays unknown.
    }
    latest.current.onLoadEnd?.(shown);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {src !== undefined && (
        <iframe
          ref={frame}
          src={src}
          title={title}
          onLoad={onLoad}
          allow="fullscreen"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
