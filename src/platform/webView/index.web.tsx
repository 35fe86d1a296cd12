import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewComponent } from './types';

/**
 * What the framed page may do: run scripts, send forms, open tabs of its
 * own. It may not navigate the app's window (no top navigation), whatever
 * its links say.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

/** Link targets that would replace the app's window rather than the frame's page. */
const OUTER_TARGETS = new Set(['_top', '_parent']);

/** The frame's document when the page is of this origin; null for any other page. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** Addresses the frame loads: the web's own schemes. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Whether the page's site answers at all. A frame shows the browser's own
 * error page when it doesn't, and gives no sign of it; a request that
 * doesn't read the answer tells, without needing the site's permission.
 */
async function siteAnswers(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

/**
 * An <iframe> host, sandboxed so that no page (nor any of its links, whatever
 * their target) can replace the app's window. A browser lets the app see into
 * the frame only while the page comes from the app's own origin, so:
 * - the decision applies to the first address (the one navigation the app
 *   starts itself) and, on pages of the app's origin, to every link the user
 *   follows, whatever its target; a link aimed at the app's window opens in
 *   the frame instead; a page of another origin navigates on its own, unseen;
 * - `onLoadStart` is reported for those same navigations, `onLoadEnd` for
 *   every page the frame finishes;
 * - a first page whose site does not answer is reported by `onLoadError` and
 *   not shown (no browser error page);
 * - scripts run only in pages of the app's origin; elsewhere `runScript` rejects.
 */
export const WebView: WebViewComponent = ({
  url,
  onShouldStartLoad,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  title,
  style,
  testID,
  ref,
}) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const latest = useRef({ onShouldStartLoad, onLoadStart, onLoadEnd, onLoadError });
  useEffect(() => {
    latest.current = { onShouldStartLoad, onLoadStart, onLoadEnd, onLoadError };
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
    let live = true;
    const handlers = latest.current;
    if (handlers.onShouldStartLoad && !handlers.onShouldStartLoad({ url })) return undefined;
    handlers.onLoadStart?.(url);
    void (async () => {
      const answers = isWebAddress(url) && (await siteAnswers(url));
      if (!live) return;
      if (answers) setSrc(url);
      else latest.current.onLoadError?.(url);
    })();
    return () => {
      live = false;
    };
  }, [url]);

  const onLoad = () => {
    const doc = sameOriginDocument(frame.current);
    doc?.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const handlers = latest.current;
      if (handlers.onShouldStartLoad && !handlers.onShouldStartLoad({ url: anchor.href })) {
        event.preventDefault();
        return;
      }
      const target = anchor.target.toLowerCase();
      if (OUTER_TARGETS.has(target)) {
        // The sandbox would refuse it: the page follows the link in the frame.
        event.preventDefault();
        handlers.onLoadStart?.(anchor.href);
        doc.location.href = anchor.href;
        return;
      }
      if (target === '' || target === '_self') handlers.onLoadStart?.(anchor.href);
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
          sandbox={FRAME_SANDBOX}
          allow="fullscreen"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
