import { BrowserTabUnavailableError, isTabAddress, type BrowserTab } from './types';

/** How often the opened tab is looked at. */
const POLL_MS = 500;

/**
 * A new browser tab. It settles when the tab is closed; it rejects when the
 * browser gives no tab (a blocked pop-up) or the address is not http(s).
 */
export const browserTab: BrowserTab = {
  open(url) {
    if (!isTabAddress(url)) return Promise.reject(new BrowserTabUnavailableError('not a web address'));
    const tab = window.open('about:blank', '_blank');
    if (!tab) return Promise.reject(new BrowserTabUnavailableError('the pop-up was blocked'));
    try {
      // The outside page gets no handle on the application's window.
      tab.opener = null;
    } catch {
      // Nothing to cut.
    }
    tab.location.href = url;
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (!tab.closed) return;
        clearInterval(timer);
        resolve();
      }, POLL_MS);
    });
  },
};
