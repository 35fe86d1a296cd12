import { BrowserTabUnavailableError, isTabAddress, type BrowserTab, type BrowserTabOptions } from './types';

interface OpenedTab {
  url: string;
  options: BrowserTabOptions;
  close: () => void;
}

const tabs: OpenedTab[] = [];
const history: string[] = [];
let unavailable = false;

export const browserTab: BrowserTab & {
  /** Every address opened, oldest first. */
  __opened(): string[];
  /** Closes the most recent tab still open, as the user would. */
  __close(): void;
  /** How many tabs are open. */
  __openCount(): number;
  /** No tab opens (a blocked pop-up, no browser). */
  __setUnavailable(value: boolean): void;
  __reset(): void;
} = {
  open(url, options = {}) {
    if (!isTabAddress(url)) return Promise.reject(new BrowserTabUnavailableError('not a web address'));
    if (unavailable) return Promise.reject(new BrowserTabUnavailableError('no browser'));
    return new Promise((resolve) => {
      history.push(url);
      tabs.push({ url, options, close: resolve });
    });
  },
  __opened() {
    return [...history];
  },
  __close() {
    const tab = tabs.pop();
    if (!tab) throw new Error('No browser tab is open');
    tab.close();
  },
  __openCount() {
    return tabs.length;
  },
  __setUnavailable(value) {
    unavailable = value;
  },
  __reset() {
    tabs.length = 0;
    history.length = 0;
    unavailable = false;
  },
};
