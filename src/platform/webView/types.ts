import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page is about to make. */
export interface WebViewRequest {
  /** The absolute address requested. */
  url: string;
}

/** What a host can ask of the shown page. */
export interface WebViewHandle {
  /** Runs a script in the page; rejects where the page can't be scripted. */
  runScript(script: string): Promise<void>;
}

export interface WebViewProps {
  /** The address of the first page. */
  url: string;
  /** Answers false to keep the page from following the request. */
  onShouldStartLoad?: (request: WebViewRequest) => boolean;
  /** A page starts loading (the first one and each later navigation that is reported). */
  onLoadStart?: (url: string) => void;
  /** A page has finished loading. */
  onLoadEnd?: (url: string) => void;
  /**
   * A page could not be loaded (no answer from its site, an address the view
   * does not load): the view shows nothing of its own and the host says so.
   */
  onLoadError?: (url: string) => void;
  /**
   * Addresses of other schemes than the web's (mail, telephone) are refused
   * in the app too, instead of being handed to the system's handler.
   */
  keepOtherSchemes?: boolean;
  /** Accessible name of the embedded page. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** An in-app web page with navigation decisions and script execution. */
export type WebViewComponent = (props: WebViewProps) => ReactElement | null;
