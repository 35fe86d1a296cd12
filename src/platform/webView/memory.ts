import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

/** The one web view on screen, as a test sees it. */
interface ShownWebView {
  props: () => WebViewProps;
  /** Address of the page shown (the last navigation allowed). */
  url: string;
  scripts: string[];
}

let shown: ShownWebView | undefined;
let scriptsFail = false;

function current(): ShownWebView {
  if (!shown) throw new Error('No web view is shown');
  return shown;
}

/** Asks the decision and, when allowed, starts the page: what a device's web view does. */
function navigate(view: ShownWebView, url: string): boolean {
  const props = view.props();
  if (props.onShouldStartLoad && !props.onShouldStartLoad({ url })) return false;
  view.url = url;
  props.onLoadStart?.(url);
  return true;
}

/** A stand-in that renders an empty view and lets tests play the page's events. */
export const WebView: WebViewComponent & {
  /** The user follows a link: the decision, then the start of the load when allowed. Answers the decision. */
  __navigate(url: string): boolean;
  /** The page shown finishes loading. */
  __finishLoad(): void;
  /** The page shown fails to load (its site does not answer). */
  __failLoad(): void;
  /** The props of the web view shown. */
  __props(): WebViewProps | undefined;
  __shownUrl(): string | undefined;
  __scripts(): string[];
  __failScripts(value: boolean): void;
  __reset(): void;
} = Object.assign(
  (props: WebViewProps) => {
    const latest = useRef(props);
    latest.current = props;
    const view = useRef<ShownWebView | null>(null);
    view.current ??= { props: () => latest.current, url: '', scripts: [] };

    useImperativeHandle(
      props.ref,
      () => ({
        async runScript(script: string) {
          if (scriptsFail) throw new Error('script failed');
          view.current?.scripts.push(script);
        },
      }),
      [],
    );

    const { url } = props;
    useEffect(() => {
      const mine = view.current!;
      shown = mine;
      navigate(mine, url);
      return () => {
        if (shown === mine) shown = undefined;
      };
    }, [url]);

    return createElement(View, { testID: props.testID ?? 'WebView', style: props.style });
  },
  {
    __navigate(url: string) {
      return navigate(current(), url);
    },
    __finishLoad() {
      const view = current();
      view.props().onLoadEnd?.(view.url);
    },
    __failLoad() {
      const view = current();
      view.props().onLoadError?.(view.url);
    },
    __props() {
      return shown?.props();
    },
    __shownUrl() {
      return shown?.url;
    },
    __scripts() {
      return shown?.scripts ?? [];
    },
    __failScripts(value: boolean) {
      scriptsFail = value;
    },
    __reset() {
      shown = undefined;
      scriptsFail = false;
    },
  },
);
