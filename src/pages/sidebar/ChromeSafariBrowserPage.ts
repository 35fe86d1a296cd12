import { browserTab } from '@/platform/browserTab';
import { orientation } from '@/platform/orientation';
import { Navigator } from '@/navigation/Navigator';
import { Pantone } from '@/utils/Pantone';

import { twoWayExit } from '@/navigation/twoWayExit';

const BACK_TO_START = new Set(['chat', 'opinion']);

export class BrowserTabAlreadyOpenError extends Error {
  constructor() {
    super('This browser tab is already open');
    this.name = 'BrowserTabAlreadyOpenError';
  }
}

/**
 * One browser tab: open or closed. Its closing decides where the app goes,
 * by the screen that opened the latest tab.
 */
export class ChromeSafariBrowserPage {
  /** The opener of the latest tab ("chat", "opinion", "qrChecker" or none). */
  static previousScreen: string | undefined;
  /** Route key of the host screen of the latest tab; the return needs it on the stack. */
  static hostKey: string | undefined;

  private opened = false;

  isOpened(): boolean {
    return this.opened;
  }

  /** Opens the tab; settles once it has been closed and the app has gone where it should. */
  async open(url: string): Promise<void> {
    if (this.opened) throw new BrowserTabAlreadyOpenError();
    this.opened = true;
    try {
      await browserTab.open(url, { color: Pantone.pantone.burgundy });
    } finally {
      this.opened = false;
    }
    this.onClosed();
  }

  /** The user has closed the tab. */
  onClosed(): void {
    const host = ChromeSafariBrowserPage.hostKey;
    // The host was left while the tab was open (sign-out, timer): nowhere to return from.
    if (host === undefined || !Navigator.routeKeys().includes(host)) return;
    const opener = ChromeSafariBrowserPage.previousScreen;
    if (opener === 'qrChecker') {
      void orientation.lockPortrait().catch(() => undefined);
      Navigator.push('qrChecker');
    } else if (opener !== undefined && BACK_TO_START.has(opener)) {
      twoWayExit();
    } else {
      // Back to the screen below the host.
      Navigator.remove(host);
    }
  }

  static reset(): void {
    ChromeSafariBrowserPage.previousScreen = undefined;
    ChromeSafariBrowserPage.hostKey = undefined;
  }
}
