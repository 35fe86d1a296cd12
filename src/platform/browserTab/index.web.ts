import type { BrowserTab } from './types';

/** How often the opened tab is looked at. */
const POLL_MS = 500;

/**
 * A new browser tab. It settles when the tab is closed; when the browser
 * gives no handle on it (a blocked pop-up), at once.
 */
export const browserTab: BrowserTab = {
  open(url) {
    const tab = window.open('about:blank', '_blank');
    if (!tab) return Promise.resolve();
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
