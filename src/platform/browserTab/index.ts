import * as WebBrowser from 'expo-web-browser';
import { AppState } from 'react-native';

import { BrowserTabUnavailableError, isTabAddress, type BrowserTab } from './types';

/** Settles at the application's next return to the foreground. */
function nextReturnToForeground(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const browserTab: BrowserTab = {
  async open(url, { color } = {}) {
    if (!isTabAddress(url)) throw new BrowserTabUnavailableError('not a web address');
    const result = await WebBrowser.openBrowserAsync(url, {
      toolbarColor: color,
      controlsColor: color,
      showTitle: true,
      enableBarCollapsing: false,
      enableDefaultShareMenuItem: true,
      readerMode: false,
      dismissButtonStyle: 'close',
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    });
    // iOS settles when the view closes. Android hands the tab over at once
    // ("opened"): the tab has gone when the application is back in the foreground.
    if (result.type === WebBrowser.WebBrowserResultType.OPENED) await nextReturnToForeground();
  },
};
